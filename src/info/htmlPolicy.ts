// What of the server's page HTML the app shows: text with headings, paragraphs, lists, emphasis,
// links and pictures. Everything else is taken out before rendering; nothing can run or embed.

import { isOpenableUrl, schemeOf } from '../platform/links.types';

/** Elements kept, with their content. */
export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'address',
  'article',
  'aside',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** Elements removed together with everything inside them: code, styles, embeds, controls. */
export const DROPPED_WITH_CONTENT: readonly string[] = [
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'param',
  'plaintext',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'video',
  'xmp',
];

/** Attributes kept, by element; any other attribute (events, styles, ids, data) is removed. */
export const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  ol: ['start'],
};

export const VOID_TAGS: readonly string[] = ['br', 'hr', 'img'];

/** A link the app may open: the addresses `links.open` takes (web, dialler, mail). */
export const isSafeLinkUrl = (url: string): boolean => isOpenableUrl(url);

/** A picture the app may load: web addresses only. */
export const isSafeImageUrl = (url: string): boolean => {
  const scheme = schemeOf(url);
  return (scheme === 'http:' || scheme === 'https:') && isOpenableUrl(url);
};

const NUMERIC_ATTRIBUTES: readonly string[] = ['width', 'height', 'start'];

/** The attribute's value as kept, or undefined when the attribute goes. */
export const keptAttribute = (tag: string, name: string, value: string): string | undefined => {
  if (!ALLOWED_ATTRIBUTES[tag]?.includes(name)) return undefined;
  if (name === 'href') return isSafeLinkUrl(value) ? value.trim() : undefined;
  if (name === 'src') return isSafeImageUrl(value) ? value.trim() : undefined;
  if (NUMERIC_ATTRIBUTES.includes(name))
    return /^\d{1,5}$/.test(value.trim()) ? value.trim() : undefined;
  return value;
};
