import { createContext, useContext, useMemo } from 'react';
import { markupFree } from './plain-text';
import { sanitizeHtml } from './sanitize-html';

export interface HtmlProps {
  /** Shop text holding HTML: names with entities, descriptions, prices, error messages. */
  html: unknown;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'h4';
  className?: string;
}

const TextOnly = createContext(false);

/**
 * Inside it, while `value` is true, shop texts show as their words without markup: a first frame
 * that waits for no sanitiser. They take their sanitised markup when it turns false.
 */
export const TextOnlyUntilPainted = TextOnly.Provider;

/** The one place shop HTML reaches the page, always through the sanitiser. */
export function Html({ html, as: Tag = 'span', className }: HtmlProps) {
  const textOnly = useContext(TextOnly);
  const safe = useMemo(() => (textOnly ? markupFree(html) : sanitizeHtml(html)), [html, textOnly]);
  // The text has just been through DOMPurify, or holds no tag at all; this is the only unescaped
  // HTML in the app. Shop texts come in the shop's language, not the screen's: each takes its own
  // direction.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
  return <Tag className={className} dir="auto" dangerouslySetInnerHTML={{ __html: safe }} />;
}
