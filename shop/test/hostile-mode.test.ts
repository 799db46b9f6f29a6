/*
 * Tests the mode in which the shop appends payloads to its prose, first on makeHostile alone and
 * then in whole answers. The second group runs a hostile and a plain shop side by side and
 * compares the same product from both, so the plain answer supplies the expected text.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_PAYLOADS, keptField, makeHostile } from '../src/http/hostile';
import { startShop, type TestShop } from './shop';

/**
 * One string with the payloads in the object's own order; makeHostile is expected to append
 * exactly this behind the original text.
 */
const TAIL = Object.values(HOSTILE_PAYLOADS).join('');

describe('hostile answers', () => {
  // Field and text both decide: name is extended even for 'Tees', slug stays even with a space in
  // it, and label stays when its value looks like a code, number, date or URL.
  it.each([
    ['name', 'Classic Cotton Tee', true],
    ['name', 'Tees', true],
    ['title', 'Flash sale', true],
    ['message', '<strong>Error</strong>: refused.', true],
    ['address_1', '1 Main Street', true],
    ['id', 'Classic', false],
    ['product_id', '101', false],
    ['slug', 'Classic Tee', false],
    ['formated_price', '<span>$12.00</span>', false],
    ['cart_nonce', 'ab12', false],
    ['billing_country', 'United States', false],
    ['categoryStyle', 'Grid 1', false],
    ['label', 'simple', false],
    ['label', 'flat_rate:1', false],
    ['label', 'https://shop.test/x', false],
    ['label', '12.50', false],
    ['label', '2026-01-02T10:00:00', false],
    ['label', 'USD', false],
  ])('%s "%s" carries the payloads: %s', (field, text, hostile) => {
    expect(makeHostile({ [field]: text })).toEqual({ [field]: hostile ? text + TAIL : text });
  });

  // Under attributes even name stays as it is, though it is extended elsewhere. The key 'Odd
  // Label' isn't touched either, only its value.
  it('keeps record keys and whole kept subtrees, and rewrites lists of prose', () => {
    expect(
      makeHostile({
        'Odd Label': 'Two words',
        attributes: [{ name: 'Colour', options: ['Black Ink'] }],
        messages: ['Cannot do that'],
        count: 3,
      }),
    ).toEqual({
      'Odd Label': `Two words${TAIL}`,
      attributes: [{ name: 'Colour', options: ['Black Ink'] }],
      messages: [`Cannot do that${TAIL}`],
      count: 3,
    });
    expect(keptField('variation_id') && keptField('userId') && !keptField('description')).toBe(true);
  });
});

describe('a shop started hostile', () => {
  let hostile: TestShop;
  let plain: TestShop;
  beforeAll(async () => {
    [hostile, plain] = await Promise.all([startShop({ settings: { hostile: true } }), startShop()]);
  });
  afterAll(() => Promise.all([hostile.close(), plain.close()]));

  async function product(shop: TestShop, encoding: string) {
    const res = await shop.app.inject({
      method: 'POST',
      url: '/wp-admin/admin-ajax.php?action=varnelo-product',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': encoding },
      payload: 'product_id=101',
    });
    // inject hands back the compressed bytes, so they are unzipped from the raw buffer; decoding
    // them as text first would damage them.
    const zipped = res.headers['content-encoding'] === 'gzip';
    return JSON.parse(zipped ? gunzipSync(res.rawPayload).toString() : res.body);
  }

  it.each(['identity', 'gzip'])(
    'sends hostile product texts but ids, prices and slugs as stored (%s)',
    async (encoding) => {
      const calm = await product(plain, encoding);
      const sent = await product(hostile, encoding);
      expect(sent.name).toBe(calm.name + TAIL);
      expect(sent.short_description).toBe(calm.short_description + TAIL);
      expect(sent).toMatchObject({ id: calm.id, slug: calm.slug, price: calm.price, type: calm.type });
      expect(calm.name).not.toContain('<');
    },
  );
});
