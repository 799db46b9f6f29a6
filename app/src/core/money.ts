const formatters = new Map<string, Intl.NumberFormat>();

function formatter(currency: string, locale: string): Intl.NumberFormat {
  const id = `${locale}|${currency}`;
  let format = formatters.get(id);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'symbol',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // Long product lists format thousands of prices; building a formatter is the slow part.
    formatters.set(id, format);
  }
  return format;
}

/** The shop sends amounts as numbers or numeric texts; anything else is no amount at all. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value.trim());
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * An amount in the shop's currency with its symbol and two decimals ("$12.50"). No amount
 * gives an empty text, so a missing price leaves a blank rather than "$0.00" or "NaN".
 */
export function formatMoney(amount: unknown, currency: string, locale = 'en-US'): string {
  const value = toAmount(amount);
  if (value === undefined) return '';
  try {
    return formatter(currency, locale).format(value);
  } catch {
    // A code Intl does not know (a shop's own currency): show the code before the number.
    return `${currency} ${value.toFixed(2)}`;
  }
}
