/*
 * Checks the prices that the app's product view and the REST view derive from stored regular and
 * sale prices. Products are built from fixture records with their prices replaced and handed
 * straight to the view functions, so no shop is started. Both views must give the same price HTML,
 * and a sale counts just when it is below the regular price.
 */
import { describe, expect, it } from 'vitest';
import type { StoredProduct, StoredVariation } from '../src/repositories/products';
import { appProduct, restProduct, wcPrice } from '../src/services/catalogue-view';
import { fixtureCatalogue } from './fixture';

/**
 * The time is fixed so that results do not depend on the day the tests run.
 */
const ctx = {
  lang: 'en',
  origin: 'http://shop.test',
  currency: 'USD',
  now: new Date('2026-01-01T00:00:00Z'),
};
const usd = (n: number) => wcPrice(n, 'USD');

const hoodie = fixtureCatalogue().products.find((p) => p.id === 104)!;
/**
 * The fixture nests whole variations, whereas a stored product lists their ids; the variations
 * themselves are passed to the views separately.
 */
const stored: StoredProduct = { ...hoodie, variations: hoodie.variations.map((v) => v.id) };
/**
 * An empty sale price falls back to the regular one: ('39.00', '') is stored with price '39.00',
 * ('60.00', '57.00') with '57.00'.
 */
const variation = (id: number, regular: string, sale: string): StoredVariation => ({
  ...hoodie.variations[0],
  id,
  regular_price: regular,
  sale_price: sale,
  price: sale || regular,
});

// WooCommerce's get_price_html for a variable product, by its variations' prices.
describe('a variable product’s prices', () => {
  // Ranges use the prices charged, so 39 and 60 reduced to 57 give 39 to 57. `onSale` is true as
  // soon as one variation is reduced, but `salePrice` is filled just in the case where the regular
  // price is struck.
  it.each([
    [
      'a range when the prices differ, one of them on sale',
      [variation(1, '39.00', ''), variation(2, '60.00', '57.00')],
      {
        html: `${usd(39)} &ndash; ${usd(57)}`,
        price: `${usd(39)} &ndash; ${usd(57)}`,
        sale: '',
        onSale: true,
        salePrice: '',
      },
    ],
    [
      'the regular price struck when every variation costs the same and is on sale',
      [variation(1, '50.00', '45.00'), variation(2, '50.00', '45.00')],
      {
        html: `<del aria-hidden="true">${usd(50)}</del> <ins>${usd(45)}</ins>`,
        price: usd(50),
        sale: usd(45),
        onSale: true,
        salePrice: '45',
      },
    ],
    [
      'one price when all cost the same with no sale',
      [variation(1, '20.00', ''), variation(2, '20.00', '')],
      { html: usd(20), price: usd(20), sale: '', onSale: false, salePrice: '' },
    ],
    [
      'one price, unstruck, when a sale brings one variation down to the others',
      [variation(1, '30.00', ''), variation(2, '35.00', '30.00')],
      { html: usd(30), price: usd(30), sale: '', onSale: true, salePrice: '' },
    ],
  ])('%s', (_, variations, want) => {
    const app = appProduct(stored, variations, undefined, ctx);
    expect(app.price_html).toBe(want.html);
    expect(restProduct(stored, ctx, variations).price_html).toBe(want.html);
    // The app's views strike formated_price through exactly when sale_price is set.
    expect([app.formated_price, app.formated_sales_price, app.on_sale, app.sale_price]).toEqual([
      want.price,
      want.sale,
      want.onSale,
      want.salePrice,
    ]);
  });

  it('formats amounts as wc_price does, in each currency', () => {
    expect(wcPrice('1234.5', 'USD')).toBe(
      '<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>1,234.50</bdi></span>',
    );
    // Half a cent rounds up to 0.01, and text that is not a number is shown as 0.00.
    expect(wcPrice(0.005, 'EUR')).toContain('&euro;</span>0.01<');
    expect(wcPrice('x', 'GBP')).toContain('&pound;</span>0.00<');
  });
});

// WooCommerce counts a sale only below the regular price; at or above it the regular price holds.
describe('a sale price', () => {
  const tee = fixtureCatalogue().products.find((p) => p.id === 101)!;
  // Stores the sale price as the price even when it is higher, so regular 25 with sale 30 is
  // stored as 30. The views still have to answer 25, which they cannot get by copying the stored
  // price.
  const simple = (regular: string, sale: string): StoredProduct => ({
    ...tee,
    variations: [],
    regular_price: regular,
    sale_price: sale,
    price: sale || regular,
  });

  it.each([
    ['below the regular price is a sale', '30.00', '25.00', 25, true],
    ['above the regular price is none', '25.00', '30.00', 25, false],
    ['equal to the regular price is none', '25.00', '25.00', 25, false],
  ])('%s', (_, regular, sale, price, onSale) => {
    const app = appProduct(simple(regular, sale), [], undefined, ctx);
    const rest = restProduct(simple(regular, sale), ctx);
    expect([app.on_sale, rest.on_sale, Number(rest.price)]).toEqual([onSale, onSale, price]);
    // The sale case is the one row with a regular price of 30; the other two have 25, hence the
    // two expected amounts.
    expect(app.formated_price).toBe(usd(onSale ? 30 : 25));
    expect(app.formated_sales_price).toBe(onSale ? usd(25) : '');
    expect(app.price_html).toBe(
      onSale ? `<del aria-hidden="true">${usd(30)}</del> <ins>${usd(25)}</ins>` : usd(25),
    );

    // The same rule on a variation: its display price is what the cart charges.
    const hoodieView = appProduct(stored, [variation(1, regular, sale)], undefined, ctx);
    // With a sale price of 30 over a regular 25, the variation must also be displayed at 25 with
    // no sale price.
    expect(hoodieView.availableVariations?.[0]).toMatchObject({
      display_price: price,
      formated_sales_price: onSale ? usd(25) : '',
    });
  });
});
