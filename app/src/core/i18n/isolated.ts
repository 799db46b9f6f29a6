/**
 * A text set apart for direction (first-strong isolate): a shop's English text in an Arabic
 * sentence keeps its own order, and its full stop and quotes stay at its end.
 */
export function isolated(text: string): string {
  return text ? `\u2068${text}\u2069` : text;
}
