import { sanitizeHtml } from './sanitize-html';

/** The text of a shop HTML snippet ("Caf&eacute; <b>blend</b>" → "Café blend"), for labels and alt texts. */
export function plainText(html: unknown): string {
  // Without a tag a text holds nothing to sanitise: only its entities need reading.
  const safe = typeof html === 'string' && !html.includes('<') ? html : sanitizeHtml(html);
  if (!/[<&]/.test(safe)) return safe;
  return new DOMParser().parseFromString(safe, 'text/html').body.textContent ?? '';
}

// Elements whose content is no text a shopper reads.
const UNREAD =
  /<(script|style|template|textarea|title|noscript|xmp|iframe|noembed|noframes|svg|math)\b[\s\S]*?<\/\1\s*>/gi;
// Every "<" starts a match, so nothing that could open a tag is left.
const TAG = /<[^>]*>?/g;

/**
 * A shop HTML snippet with every tag taken out and its entities left for the page to read: with
 * no "<" in it, inserted as HTML it can only ever be text. What a screen shows before the
 * sanitiser has had its turn.
 */
export function markupFree(html: unknown): string {
  if (typeof html === 'number') return String(html);
  if (typeof html !== 'string') return '';
  return html.replace(UNREAD, '').replace(TAG, '');
}
