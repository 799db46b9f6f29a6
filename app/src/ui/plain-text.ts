import { sanitizeHtml } from './sanitize-html';

/** The text of a shop HTML snippet ("Caf&eacute; <b>blend</b>" → "Café blend"), for labels and alt texts. */
export function plainText(html: unknown): string {
  const safe = sanitizeHtml(html);
  if (!/[<&]/.test(safe)) return safe;
  return new DOMParser().parseFromString(safe, 'text/html').body.textContent ?? '';
}
