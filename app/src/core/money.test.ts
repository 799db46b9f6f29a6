/*
 * Pins down which values count as an amount and how `formatMoney` writes them.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each([
    [12.5, 'USD', '$12.50'],
    ['12.5', 'USD', '$12.50'],
    [' 7 ', 'USD', '$7.00'],
    ['1234.567', 'USD', '$1,234.57'],
    [0, 'EUR', '€0.00'],
    ['-3', 'GBP', '-£3.00'],
    [99, 'INR', '₹99.00'],
  ])('shows %j in %s as %s', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  // Blank texts need their own check, since `Number('')` is 0 and would read as "$0.00".
  it.each([[''], ['  '], ['abc'], ['12,50'], [null], [undefined], [Number.NaN], [{}], [[]]])(
    'shows nothing for the non-amount %j',
    (amount) => {
      expect(formatMoney(amount, 'USD')).toBe('');
    },
  );

  it('keeps two decimals even where the currency has none', () => {
    expect(formatMoney('1500', 'JPY')).toBe('¥1,500.00');
  });

  // "US" is not three letters, so `Intl.NumberFormat` throws and the `toFixed` fallback answers,
  // without thousands separators.
  it('falls back to the code for a currency Intl does not know', () => {
    expect(formatMoney('5', 'US')).toBe('US 5.00');
  });
});
