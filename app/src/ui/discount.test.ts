/*
 * Runs rows of prices and stock states through discountPercent and compares the returned
 * percentage, with undefined standing for no badge. Each row gives the case's name, the regular
 * price, the price, the stock status and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent } from './discount';

describe('discount badge', () => {
  it.each([
    ['0.6% off', '100', '99.4', 'instock', undefined],
    ['exactly 1% off', '100', '99', 'instock', 1],
    ['a quarter off', '100', '75', 'instock', 25],
    ['rounded to a whole number', '30', '19.99', 'instock', 33],
    ['numbers instead of texts', 80, 60, 'instock', 25],
    ['out of stock', '100', '75', 'outofstock', undefined],
    ['on backorder', '100', '75', 'onbackorder', undefined],
    ['no regular price', '', '75', 'instock', undefined],
    ['a zero regular price', '0', '0', 'instock', undefined],
    ['no price', '100', '', 'instock', undefined],
    ['a price above the regular one', '100', '120', 'instock', undefined],
  ])('%s: regular %s, price %s, %s → %s', (_case, regular_price, price, stock_status, badge) => {
    // Some shops send prices as numbers although the record types them as text.
    const product = { regular_price, price, stock_status } as {
      regular_price: string;
      price: string;
      stock_status: string;
    };
    // 30 against 19.99 is a cut of 33.37%, rounded to 33; 100 against 99.4 is 0.6%, under the 1%
    // floor, so it ends as undefined before any rounding.
    expect(discountPercent(product)).toBe(badge);
  });
});
