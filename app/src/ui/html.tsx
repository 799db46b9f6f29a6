import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize-html';

export interface HtmlProps {
  /** Shop text holding HTML: names with entities, descriptions, prices, error messages. */
  html: unknown;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'h4';
  className?: string;
}

/** The one place shop HTML reaches the page, always through the sanitiser. */
export function Html({ html, as: Tag = 'span', className }: HtmlProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  // The text has just been through DOMPurify; this is the only unescaped HTML in the app.
  // Shop texts come in the shop's language, not the screen's: each takes its own direction.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
  return <Tag className={className} dir="auto" dangerouslySetInnerHTML={{ __html: safe }} />;
}
