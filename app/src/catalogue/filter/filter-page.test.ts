/*
 * Checks how FilterPage turns a price range and ticked terms into fields of the product query. The
 * opening helper hands the page a query, a list of attributes and a dismiss spy, and returns the
 * same objects, because the page changes them in place and the tests look for the result there.
 * Apply writes to the query and passes it to dismiss; closing passes nothing.
 */
import { actions } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import type { FilterAttribute, FilterAttributes, FilterQuery } from '../../core/dialogs';
import { readAs } from '../../test/records';
import { testServices } from '../../test/render';
import { FilterPage } from './filter-page';

/**
 * Slots count terms across attributes: Red 0, Blue 1, S 2, M 3, L 4. Material has no terms and
 * uses up no number. The records are made anew at each call, since ticking changes them.
 */
function attributes(): FilterAttribute[] {
  return [
    {
      id: 1,
      name: 'Colour',
      terms: [
        { term_id: 51, name: 'Red' },
        { term_id: 52, name: 'Blue' },
      ],
    },
    { id: 2, name: 'Material', terms: [] },
    {
      id: 3,
      name: 'Size',
      terms: [
        { term_id: 61, name: 'S' },
        { term_id: 62, name: 'M' },
        { term_id: 63, name: 'L' },
      ],
    },
  ];
}

/**
 * A null list means the attributes never arrived. Undefined could not say so, as it would bring in
 * the default list.
 */
function open(filter: FilterQuery & Record<string, unknown>, list: FilterAttributes | null = attributes()) {
  const { services } = testServices();
  // With no range in the query, this maximum becomes the upper end, hence the 2500 in the
  // expectations.
  services.settings.settings = { max_price: 2500 };
  const dismiss = vi.fn();
  const page = new FilterPage(services, { filter, attributes: list ?? undefined, dismiss });
  return { page, dismiss, filter, list };
}

/**
 * Takes positions, not ids: attribute 2, term 1 is Size M.
 */
const tick = (list: FilterAttribute[], attribute: number, term: number) => {
  list[attribute].terms[term].selected = true;
};

describe('price range', () => {
  it.each<[string, FilterQuery, { lower: number; upper: number }]>([
    ['no price in the query: the shop’s whole range', {}, { lower: 0, upper: 2500 }],
    ['a range applied before', { min_price: 0, max_price: 500 }, { lower: 0, upper: 500 }],
    ['a range as text', { min_price: '20', max_price: '80' }, { lower: 20, upper: 80 }],
  ])('%s', (_, filter, range) => {
    // Opens a copy, so the table's own row is not handed to a page that may write to it.
    expect(open({ ...filter }).page.price).toEqual(range);
  });

  it('adds the untouched range to the query on Apply', () => {
    const { page, filter, dismiss } = open({ page: 3 });
    page.applyFilter();
    // Fields the dialog knows nothing about, such as page, stay as they were.
    expect(filter).toEqual({ page: 3, min_price: 0, max_price: 2500 });
    expect(dismiss).toHaveBeenCalledWith(filter);
  });
});

describe('attribute slots', () => {
  it('numbers each ticked term by its place among all terms, skipping attributes without terms', () => {
    const { page, filter, list } = open({});
    const shown = list as FilterAttribute[];
    // Blue is slot 1. Size M below is slot 3: two colours come first, then S.
    tick(shown, 0, 1);
    tick(shown, 2, 1);
    page.applyFilter();
    expect(filter).toEqual({
      attributes1: 1,
      attribute_term1: 52,
      attributes3: 3,
      attribute_term3: 62,
      min_price: 0,
      max_price: 2500,
    });
    expect(page.shownAttributes.map((a) => a.name)).toEqual(['Colour', 'Size']);
  });

  it('removes the fields of a term unticked since the last Apply', () => {
    // The query still holds Red in slot 0 and L in slot 4, but no record is ticked yet. Ticking L
    // alone keeps slot 4, while Apply deletes both fields of slot 0.
    const { page, filter, list } = open({
      attributes0: 1,
      attribute_term0: 51,
      attributes4: 3,
      attribute_term4: 63,
    });
    tick(list as FilterAttribute[], 2, 2);
    page.applyFilter();
    expect(filter).not.toHaveProperty('attributes0');
    expect(filter).not.toHaveProperty('attribute_term0');
    expect(filter).toMatchObject({ attributes4: 3, attribute_term4: 63 });
  });

  it('reads attributes keyed by index as PHP may send them', () => {
    const keyed = Object.fromEntries(attributes().map((a) => [String(a.id), a]));
    // The contract's reader turns the object keyed "1", "2", "3" into an array, so Size is found
    // at index 2 and its first term, S, gets slot 2.
    const list: FilterAttribute[] = readAs(actions['product-attributes'].answer, keyed);
    list[2].terms[0].selected = true;
    const { page, filter } = open({}, list);
    page.applyFilter();
    expect(filter).toMatchObject({ attributes2: 3, attribute_term2: 61 });
  });

  it('offers the price range only when the attributes never arrived', () => {
    const { page, filter } = open({}, null);
    expect(page.shownAttributes).toEqual([]);
    page.applyFilter();
    // With no terms to walk through, Apply still writes both ends of the price.
    expect(filter).toEqual({ min_price: 0, max_price: 2500 });
  });
});

describe('closing', () => {
  it('closes without a result and leaves the query alone, keeping ticks in the shared records', () => {
    const { page, filter, list, dismiss } = open({ page: 2 });
    const shown = list as FilterAttribute[];
    page.toggleTerm(shown[0].terms[0], true);
    page.dismiss();
    // Called with no argument at all, which is how the list tells closing from applying.
    expect(dismiss).toHaveBeenCalledWith();
    expect(filter).toEqual({ page: 2 });
    // Opened again with the same records, the tick is there and counts at the next Apply.
    const again = new FilterPage(testServices().services, { filter, attributes: list ?? undefined, dismiss });
    // The tick was written to the shared record itself, so a second page built on the same list
    // finds it.
    expect(again.shownAttributes[0].terms[0].selected).toBe(true);
    again.applyFilter();
    expect(filter).toMatchObject({ attributes0: 1, attribute_term0: 51 });
  });
});
