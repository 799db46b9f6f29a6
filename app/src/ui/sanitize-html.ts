import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Shop texts are written by the shop and, on a marketplace, by its sellers. What they may hold is
// text markup only: paragraphs, lists, emphasis, tables, pictures and links. Anything that could
// restyle or cover the app (style elements and attributes, the app's own or Ionic's classes,
// pop-overs and dialogs) or ask for input (forms and their controls) is dropped.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'fieldset',
  'legend',
  'label',
  'output',
  'dialog',
  'template',
  'slot',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
];
const FORBID_ATTR = [
  'style',
  'id',
  'form',
  'formaction',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'autofocus',
  'tabindex',
  'accesskey',
  'contenteditable',
];
// WordPress's and WooCommerce's own classes only (the price spans, alignments): a shop text must
// not borrow a class of the app or of Ionic ("ion-page" alone would lay it over the screen).
const SHOP_CLASS = /^(?:woocommerce-[\w-]+|wc-[\w-]+|wp-[\w-]+|amount|align(?:left|right|center|none))$/;

const CONFIG: Config = { FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'] };

let purifier: Purifier | undefined;

// Handlers are renamed before DOMPurify parses the text: Chromium reports a page-policy violation
// for every handler it parses, even in the sanitiser's inert document, so a seller's text full of
// them would flood the policy reports. DOMPurify drops the renamed attributes like any unknown one.
const HANDLER = /(<[a-z][^>]*?[\s/"'])on([a-z]+\s*=)/gi;

function withoutHandlers(html: string): string {
  let out = html;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(HANDLER, '$1x-on$2');
  }
  return out;
}

/**
 * Texts already made safe: a screen of tiles shows the same price and name markup many times, and
 * each DOMPurify pass parses a document of its own. The oldest entry goes once it is full.
 */
const sanitised = new Map<string, string>();
const REMEMBERED = 500;

function opensOutside(link: Element): boolean {
  const href = link.getAttribute('href');
  if (!href) return false;
  try {
    const url = new URL(href, window.location.href);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** Our own DOMPurify instance, so the hook below never leaks into another user of the library. */
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    // Set once: a config handed to every `sanitize` call is parsed again on each of them.
    purifier.setConfig(CONFIG);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      const classes = node.getAttribute('class');
      if (classes !== null) {
        const kept = classes.split(/\s+/).filter((c) => SHOP_CLASS.test(c));
        if (kept.length) node.setAttribute('class', kept.join(' '));
        else node.removeAttribute('class');
      }
      if (node.tagName !== 'A') return;
      // A page of another site opens beside the app, never in its place, and gets no handle on it.
      if (opensOutside(node)) node.setAttribute('target', '_blank');
      const target = node.getAttribute('target');
      if (target && target !== '_self') node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return purifier;
}

/**
 * Shop text made safe to insert as HTML: no scripts, event handlers or `javascript:` links, and
 * nothing that can restyle, cover or question the app. Numbers are shown as written; anything
 * that is not text shows nothing.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number') return String(html);
  if (typeof html !== 'string' || html === '') return '';
  const known = sanitised.get(html);
  if (known !== undefined) return known;
  const safe = getPurifier().sanitize(withoutHandlers(html));
  if (sanitised.size >= REMEMBERED) sanitised.delete(sanitised.keys().next().value as string);
  sanitised.set(html, safe);
  return safe;
}
