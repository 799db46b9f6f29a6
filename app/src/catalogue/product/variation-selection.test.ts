/*
 * Checks how chosen attribute values are matched against a product's variations, what a match
 * changes on the product, and which fields an add then carries. The matching cases build single
 * variations. The others start from `tee()`, whose record `chooseVariation` edits in place, so
 * each test takes a fresh one and the order of its calls matters.
 */
import type { VariationRecord } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { chooseVariation, type PageProduct, variationFields, variationMatches } from './variation-selection';

/**
 * The default prices differ (20 against 25), so a variation counts as on sale unless overridden.
 * The id in the formatted prices shows which variation they were copied from.
 */
function variation(id: number, values: string[], fields: Partial<VariationRecord> = {}): VariationRecord {
  return {
    variation_id: id,
    option: values.map((value) => ({ value })),
    display_price: 20,
    display_regular_price: 25,
    formated_price: `<b>25 (${id})</b>`,
    formated_sales_price: `<b>20 (${id})</b>`,
    manage_stock: true,
    stock_quantity: 4,
    is_in_stock: true,
    ...fields,
  };
}

/** A tee in colour × size; the second variation is blue in any size. */
function tee(): PageProduct {
  // Its own price of 19 belongs to no variation, so a copied price is easy to tell from an
  // untouched one.
  return {
    id: 7,
    type: 'variable',
    price: '19',
    regular_price: '19',
    sale_price: '',
    stock_status: 'instock',
    variationOptions: [
      { name: 'Colour', attribute: 'pa_colour', options: ['Red', 'Blue'] },
      { name: 'Size', attribute: 'size', options: ['S', 'M'] },
    ],
    availableVariations: [
      variation(71, ['Red', 'S']),
      variation(72, ['Blue', ''], { display_price: 30, display_regular_price: 30 }),
      variation(73, ['Red', 'M'], { is_in_stock: false }),
    ],
  };
}

describe('matching the chosen values against the variations', () => {
  // Position plays no part: S and Red are each looked up in the chosen list. Against Red/M only
  // Red is found, one value where two are needed.
  it.each([
    [['Red', 'S'], true],
    [['S', 'Red'], true],
    [['Red', 'M'], false],
  ])('a Red/S variation against %j: %s', (chosen, fits) => {
    expect(variationMatches(variation(1, ['Red', 'S']), chosen)).toBe(fits);
  });

  it('lets an empty value stand for any value', () => {
    expect(variationMatches(variation(1, ['', 'Blue']), ['Red', 'Blue'])).toBe(true);
    expect(variationMatches(variation(1, ['', 'Blue']), ['Red', 'Green'])).toBe(false);
  });

  it('changes only the stock mark until every attribute has a value', () => {
    // Starts out of stock, as `tee()` is in stock already and would hide the change. With no size
    // chosen, the mark is set before the early return and the price stays 19.
    const p = { ...tee(), stock_status: 'outofstock' };
    chooseVariation(p, 0, 'Red');
    expect(p).toMatchObject({ stock_status: 'instock', price: '19' });
    expect(p.variation_id).toBeUndefined();
    expect(p.variationOptions?.[0].selected).toBe('Red');
  });

  it('copies price, sale and stock of the first fitting variation', () => {
    const p = tee();
    chooseVariation(p, 0, 'Red');
    chooseVariation(p, 1, 'S');
    expect(p).toMatchObject({
      variation_id: 71,
      price: '20',
      regular_price: '25',
      sale_price: '20',
      formated_price: '<b>25 (71)</b>',
      formated_sales_price: '<b>20 (71)</b>',
      manage_stock: true,
      stock_quantity: 4,
      stock_status: 'instock',
    });
  });

  it('matches a variation with "any" size and shows no sale when both prices agree', () => {
    const p = tee();
    chooseVariation(p, 0, 'Blue');
    chooseVariation(p, 1, 'M');
    // Variation 71 has neither Blue nor M; 72 counts Blue and its empty size, two of two.
    expect(p).toMatchObject({ variation_id: 72, price: '30', sale_price: '', stock_status: 'instock' });
  });

  it('marks the product out of stock for a sold-out or missing variation, and in stock again after', () => {
    const p = tee();
    chooseVariation(p, 0, 'Red');
    chooseVariation(p, 1, 'M');
    expect(p).toMatchObject({ variation_id: 73, stock_status: 'outofstock' });
    // Without 73, Red/M gets one fitting value from 71 (Red) and one from 72 (the empty size), so
    // nothing matches.
    p.availableVariations = p.availableVariations?.slice(0, 2);
    chooseVariation(p, 1, 'M');
    // No match: out of stock, the last match's price stays on show.
    expect(p).toMatchObject({ variation_id: 73, price: '20', stock_status: 'outofstock' });
    chooseVariation(p, 1, 'S');
    expect(p).toMatchObject({ variation_id: 71, stock_status: 'instock' });
    // Choosing the same value twice keeps it; it does not toggle off.
    chooseVariation(p, 1, 'S');
    expect(p.variationOptions?.[1].selected).toBe('S');
  });

  it('finds no variation in an empty list', () => {
    const p = { ...tee(), availableVariations: [] };
    chooseVariation(p, 0, 'Red');
    chooseVariation(p, 1, 'S');
    expect(p.stock_status).toBe('outofstock');
  });
});

describe('the variation fields of an add', () => {
  it('names each attribute and the chosen variation', () => {
    const p = tee();
    chooseVariation(p, 0, 'Blue');
    chooseVariation(p, 1, 'S');
    // The size sent is the shopper's S, although variation 72 itself holds an empty one.
    expect(variationFields(p)).toEqual({
      ok: true,
      fields: {
        'variation[attribute_pa_colour]': 'Blue',
        'variation[attribute_size]': 'S',
        variation_id: 72,
      },
    });
  });

  it('names the first attribute still to choose', () => {
    const p = tee();
    chooseVariation(p, 1, 'S');
    expect(variationFields(p)).toMatchObject({ ok: false, missing: { name: 'Colour' } });
  });

  it('fails without naming anything for an attribute that has no values', () => {
    const p = { ...tee(), variationOptions: [{ name: 'Colour', attribute: 'pa_colour', options: [] }] };
    expect(variationFields(p)).toEqual({ ok: false });
  });

  it.each(['simple', 'grouped'])('adds nothing for a %s product', (type) => {
    // Nothing is chosen on this tee, so only the type check ahead of the loop keeps the result ok.
    expect(variationFields({ ...tee(), type })).toEqual({ ok: true, fields: {} });
  });
});
