import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

import { PRIMARY_COLOR } from '../ui/theme';
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROPPED_WITH_CONTENT,
  keptAttribute,
} from './htmlPolicy';

const ALLOWED_ATTR = [...new Set(Object.values(ALLOWED_ATTRIBUTES).flat())];

/** The style every kept picture gets: never wider than the text, its proportions kept. */
export const IMAGE_STYLE = 'max-width:100%;height:auto';
const LINK_STYLE = `color:${PRIMARY_COLOR};text-decoration:underline`;

const instances = new WeakMap<object, DOMPurify>();

// One DOMPurify of our own per window, so our hooks never meet another user's configuration.
const purifierFor = (view: WindowLike): DOMPurify => {
  const known = instances.get(view);
  if (known) return known;
  const purifier = createDOMPurify(view);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const kept = keptAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
    if (kept === undefined) data.keepAttr = false;
    else data.attrValue = kept;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    // A picture without a usable address shows nothing but a broken frame.
    if (tag === 'img' && !node.hasAttribute('src')) node.parentNode?.removeChild(node);
    else if (tag === 'img') node.setAttribute('style', IMAGE_STYLE);
    if (tag === 'a' && node.hasAttribute('href')) {
      node.setAttribute('style', LINK_STYLE);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  instances.set(view, purifier);
  return purifier;
};

/**
 * The page HTML with only what the allow-list keeps, by the browser's own parser: allowed
 * elements and attributes, the text of other elements, nothing of scripts, styles and embeds.
 */
export const purifyHtml = (html: string, view: WindowLike = window): string =>
  purifierFor(view).sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
