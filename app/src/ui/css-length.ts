import type { Numeric } from '@varnelo/contract';

/**
 * A length for a style property. The shop writes its lengths as CSS text ("10px", "5px 0"), but a
 * bare number means pixels, as it does in our own dimensions; an empty value sets nothing.
 */
export function cssLength(value: Numeric | null | undefined): string | undefined {
  if (value == null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  return /^-?\d+(\.\d+)?$/.test(text) ? `${text}px` : text;
}
