/*
 * Starts a shop on the demo catalogue and reads it back through the client actions. The tests go
 * from the opening keys answer, to each product by id, to one purchase followed from cart line to
 * stored order. They share one shop, while each takes a client of its own, so the cart filled in
 * the last test starts empty.
 */
import type { BlockRecord, ProductRecord } from '@varnelo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalogue } from '../src/seed/index';
import { checkout } from './orders';
import { startShop, type TestShop } from './shop';

// The demo catalogue itself, loaded as `npm start` loads it: every seeded record must survive the
// loader and come back through the actions the app calls first.
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop({ catalogue: () => seedCatalogue() });
});
afterAll(() => shop.close());

describe('the seeded demo shop', () => {
  it('answers keys with every block kind, an "Uncategorized" category and full product rows', async () => {
    const keys = (await shop.client().action('keys')).json();
    const kinds = new Set((keys.blocks as BlockRecord[]).map((b) => b.block_type));
    expect([...kinds].sort()).toEqual([
      'banner_block',
      'category_block',
      'flash_sale_block',
      'product_block',
    ]);
    expect(keys.categories.some((c: { name: string }) => c.name === 'Uncategorized')).toBe(true);
    expect(keys.recentProducts.length).toBeGreaterThan(0);
    expect(keys.featured.length).toBeGreaterThan(0);
    expect(keys.on_sale.length).toBeGreaterThan(0);
  });

  it('answers every seeded product through the product action', async () => {
    const client = shop.client();
    // The ids come from a second seedCatalogue call, so they must be the same each time it runs.
    // The message given to expect names the product that failed.
    for (const p of seedCatalogue().products) {
      const res = await client.action('product', { product_id: p.id });
      expect(res.statusCode, `product ${p.id}`).toBe(200);
      const record = res.json() as ProductRecord;
      expect(record.formated_price).toContain('woocommerce-Price-amount');
      if (p.type === 'variable') expect(record.availableVariations?.length).toBe(p.variations.length);
    }
  });

  it('keeps every sample ticked on the perfume, each at its price, on the cart line and the order', async () => {
    const client = shop.client();
    // The indexes 0 and 2 leave a gap, as when the middle box of three stays unticked; both values
    // must survive it.
    const added = await client.action('add_to_cart', [
      ['product_id', '147'],
      ['addon-147-samples-0[0]', 'cedar-2ml'],
      ['addon-147-samples-0[2]', 'rose-2ml'],
    ]);
    const line = Object.values(added.json().cart)[0] as { tax_price: number; addons: unknown[] };
    expect(line.addons).toEqual([
      { name: 'Samples', value: 'Cedar 2ml', price: 3 },
      { name: 'Samples', value: 'Rose 2ml', price: 3 },
    ]);
    // The samples add 3 + 3, so 85 of the 91 is the perfume. The order line below must repeat the
    // same sum, as the string 91.00.
    expect(line.tax_price).toBe(91);

    const { id } = await checkout(client, { payment_method: 'cod' });
    const order = (await client.action('order', { id })).json();
    expect(order.line_items[0]).toMatchObject({
      total: '91.00',
      meta_data: [
        { key: 'Samples', value: 'Cedar 2ml' },
        { key: 'Samples', value: 'Rose 2ml' },
      ],
    });
  });
});
