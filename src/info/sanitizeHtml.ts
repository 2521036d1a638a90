import { Parser } from 'htmlparser2';

import { ALLOWED_TAGS, DROPPED_WITH_CONTENT, keptAttribute, VOID_TAGS } from './htmlPolicy';

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;');

type Open = 'keep' | 'unwrap' | 'skip';

/**
 * The page HTML rebuilt from what the allow-list keeps: allowed elements with their allowed
 * attributes, the text of any other element, and nothing at all of scripts, styles, embeds and
 * controls. Comments and declarations go too. The result is well formed and fully escaped.
 */
export const sanitizeHtml = (html: string): string => {
  let out = '';
  let skipDepth = 0;
  const stack: { tag: string; kind: Open }[] = [];

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (skipDepth > 0 || DROPPED_WITH_CONTENT.includes(tag)) {
          skipDepth += 1;
          stack.push({ tag, kind: 'skip' });
          return;
        }
        if (!ALLOWED_TAGS.includes(tag)) {
          stack.push({ tag, kind: 'unwrap' });
          return;
        }
        let kept = '';
        for (const [attribute, value] of Object.entries(attributes)) {
          const safe = keptAttribute(tag, attribute.toLowerCase(), value);
          if (safe !== undefined) kept += ` ${attribute.toLowerCase()}="${escapeAttribute(safe)}"`;
        }
        // A picture without a usable address shows nothing; a link without one is plain text.
        if (
          (tag === 'img' && !kept.includes(' src="')) ||
          (tag === 'a' && !kept.includes(' href="'))
        ) {
          stack.push({ tag, kind: 'unwrap' });
          return;
        }
        out += `<${tag}${kept}>`;
        stack.push({ tag, kind: 'keep' });
      },
      ontext(text) {
        if (skipDepth === 0) out += escapeText(text);
      },
      onclosetag() {
        const open = stack.pop();
        if (!open) return;
        if (open.kind === 'skip') skipDepth -= 1;
        else if (open.kind === 'keep' && !VOID_TAGS.includes(open.tag)) out += `</${open.tag}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
};
