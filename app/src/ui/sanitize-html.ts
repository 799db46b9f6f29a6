import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

/** Our own DOMPurify instance, so the link hook below never leaks into another user of the library. */
function getPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // A page opened from a shop text must not get a handle on the app's window.
      if (node instanceof Element && node.tagName === 'A') {
        const target = node.getAttribute('target');
        if (target && target !== '_self') node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/**
 * Shop text made safe to insert as HTML: no scripts, no event handlers, no `javascript:` links.
 * Numbers are shown as written; anything that is not text shows nothing.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number') return String(html);
  if (typeof html !== 'string' || html === '') return '';
  return getPurifier().sanitize(html, { ADD_ATTR: ['target'] });
}
