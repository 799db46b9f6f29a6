// Sellers edit the shop's texts as text: the HTML WooCommerce answers with is read into lines
// and paragraphs, and what the seller typed goes back as paragraphs of escaped text.
import { decodeHTML } from 'entities';

/** A shop text with its entities read ("Tee &ndash; Black" → "Tee – Black"); tags stay as written. */
export function decodedText(text: string | undefined | null): string {
  return text ? decodeHTML(text) : '';
}

/** HTML as the text a seller reads: a paragraph ends in a blank line, a line break in a new line. */
export function textOfHtml(html: string | undefined | null): string {
  if (!html) return '';
  const text = html
    .replace(/\r\n?/g, '\n')
    .replace(/<br\s*\/?>\n?/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|blockquote|ul|ol)\s*>/gi, '\n\n')
    .replace(/<\/li\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeHTML(text)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** What a seller typed as the shop keeps a description: paragraphs, line breaks, nothing read as markup. */
export function htmlOfText(text: string): string {
  const trimmed = text.replace(/\r\n?/g, '\n').trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\n[ \t]*\n+/)
    .map((p) => `<p>${p.replace(/[&<>]/g, (c) => ESCAPES[c]).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
}
