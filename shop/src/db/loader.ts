// Fills a fresh database from the seed catalogue and the demo accounts, in one transaction:
// a start that dies half-way leaves an empty shop that seeds again, never half a catalogue.

import { hashPassword } from '../auth/passwords';
import { mysqlDate } from '../dates';
import type { SeedCatalogue, SeedProduct, SeedVariation } from '../seed/types';
import type { DemoAccount } from '../settings';
import type { Db } from './database';

/**
 * Name of the options row that marks the database as filled. `isSeeded` tests only that the row
 * exists, not the time stored in it.
 */
const SEEDED = 'seeded_at';

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM options WHERE name = ?').get(SEEDED) !== undefined;
}

/** Option names of the shop-wide records the seed brings. */
const OPTION_NAMES = [
  'settings',
  'dimensions',
  'languages',
  'currencies',
  'pages',
  'links',
  'blocks',
  'addonGroups',
  'posts',
  'postComments',
  'contactForms',
] as const satisfies readonly (keyof SeedCatalogue)[];

/**
 * Does not consult `isSeeded` itself, so the caller has to. Rows go in by dependency: attribute
 * terms and the vendor lookup come before the products that refer to them. `now` decides which
 * sales are running and dates both the accounts and the seeded mark.
 */
export async function loadCatalogue(
  db: Db,
  catalogue: SeedCatalogue,
  accounts: DemoAccount[],
  now = new Date(),
): Promise<void> {
  // Hashing is asynchronous while the transaction callback runs synchronously and cannot await, so
  // the hashes must be ready before it starts. `Promise.all` keeps the order, so `hashes[i]`
  // belongs to `accounts[i]`.
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
  db.transaction(() => {
    const option = db.prepare('INSERT OR REPLACE INTO options (name, value) VALUES (?, ?)');
    // A record missing from the seed is stored as the JSON text `null`, since
    // `JSON.stringify(undefined)` would give no text to bind.
    for (const name of OPTION_NAMES) option.run(name, JSON.stringify(catalogue[name] ?? null));

    const category = db.prepare(
      'INSERT INTO categories (id, parent, slug, name, menu_order, record, translations) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Position in the seed becomes `menu_order`. Translations get their own column and are left
    // out of `record`.
    catalogue.categories.forEach((c, i) => {
      const { translations, ...record } = c;
      category.run(
        c.id,
        c.parent,
        c.slug,
        c.name,
        i,
        JSON.stringify(record),
        JSON.stringify(translations ?? {}),
      );
    });

    const attribute = db.prepare('INSERT INTO attributes (id, name, slug) VALUES (?, ?, ?)');
    const term = db.prepare('INSERT INTO attribute_terms (id, attribute_id, name, slug) VALUES (?, ?, ?, ?)');
    const termIds = new Map<string, number>();
    for (const a of catalogue.attributes) {
      attribute.run(a.id, a.name, a.slug);
      for (const t of a.terms) {
        term.run(t.term_id, a.id, t.name, t.slug);
        // Products name their terms by text, not id, so this map leads back to the id. The
        // attribute id in the key keeps equal names in different attributes apart: "Red" under
        // attribute 3 becomes `3:red`.
        termIds.set(`${a.id}:${t.name.toLowerCase()}`, t.term_id);
      }
    }

    const product =
      db.prepare(`INSERT INTO products (id, parent_id, type, status, name, slug, sku, price, on_sale,
      featured, stock_status, manage_stock, stock_quantity, vendor_id, created, total_sales, average_rating,
      menu_order, search_text, record, translations)
      VALUES (@id, @parent_id, @type, @status, @name, @slug, @sku, @price, @on_sale, @featured, @stock_status,
      @manage_stock, @stock_quantity, @vendor_id, @created, @total_sales, @average_rating, @menu_order,
      @search_text, @record, @translations)`);
    const productCategory = db.prepare(
      'INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)',
    );
    const productTerm = db.prepare('INSERT OR IGNORE INTO product_terms (product_id, term_id) VALUES (?, ?)');
    const vendorOf = new Map<number, { id: number; name: string }>();
    // When two vendors list the same product, the later one wins.
    for (const v of catalogue.vendors)
      for (const id of v.product_ids) vendorOf.set(id, { id: v.id, name: v.name });

    catalogue.products.forEach((p, i) => {
      const { variations, translations, ...record } = p;
      // A vendor on the product itself goes before the one found through the vendors' lists; with
      // neither, `vendor_id` is null.
      const vendor = p.vendor ?? vendorOf.get(p.id);
      const vendorId = vendor ? Number(vendor.id) : null;
      // The product's name, its SKU and each translated name make up `search_text`, so it can be
      // found in any seeded language. "Mug", "M-1" and a translation "Taza" give `mug m-1 taza`.
      const names = [p.name, p.sku, ...Object.values(translations ?? {}).map((t) => t?.name ?? '')];
      // Top-level products have `parent_id` 0. Their `record` keeps only the ids of the
      // variations, whose full data goes into rows of their own below.
      product.run({
        id: p.id,
        parent_id: 0,
        type: p.type,
        status: p.status,
        name: p.name,
        slug: p.slug,
        sku: p.sku,
        price: priceOf(p.price, variations),
        on_sale: onSale(p, now) ? 1 : 0,
        featured: p.featured ? 1 : 0,
        stock_status: p.stock_status,
        manage_stock: p.manage_stock ? 1 : 0,
        stock_quantity: p.stock_quantity,
        vendor_id: vendorId,
        created: p.date_created,
        total_sales: p.total_sales,
        average_rating: Number(p.average_rating) || 0,
        menu_order: i,
        search_text: names.join(' ').toLowerCase(),
        record: JSON.stringify({ ...record, vendor, variations: variations.map((v) => v.id) }),
        translations: JSON.stringify(translations ?? {}),
      });
      for (const c of p.categories) productCategory.run(p.id, c.id);
      for (const a of p.attributes) {
        // An attribute without an id, or with id 0, has no terms to link to; its options stay in
        // `record` only.
        if (!a.id) continue;
        for (const option of a.options ?? []) {
          const termId = termIds.get(`${a.id}:${option.toLowerCase()}`);
          // An option that matches no seeded term is skipped without an error.
          if (termId !== undefined) productTerm.run(p.id, termId);
        }
      }
      // Variations share the products table, tied to their product by `parent_id`, and take its
      // vendor and creation date. An attribute with no option reads "Any": "Shirt" with Red and an
      // empty size is named "Shirt - Red, Any".
      variations.forEach((v, j) => {
        product.run({
          id: v.id,
          parent_id: p.id,
          type: 'variation',
          status: 'publish',
          name: `${p.name} - ${v.attributes.map((a) => a.option || 'Any').join(', ')}`,
          slug: '',
          sku: v.sku,
          price: Number(v.price) || 0,
          on_sale: discounted(v) ? 1 : 0,
          featured: 0,
          stock_status: v.stock_status,
          manage_stock: v.manage_stock ? 1 : 0,
          stock_quantity: v.stock_quantity,
          vendor_id: vendorId,
          created: p.date_created,
          total_sales: 0,
          average_rating: 0,
          menu_order: j,
          search_text: '',
          record: JSON.stringify(v),
          translations: '{}',
        });
      });
    });

    const vendor = db.prepare(
      'INSERT INTO vendors (id, name, lat, lng, closed, record) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const v of catalogue.vendors)
      vendor.run(v.id, v.name, v.lat, v.lon, v.is_close ? 1 : 0, JSON.stringify(v));

    const review = db.prepare(
      'INSERT INTO reviews (id, product_id, author, email, rating, date, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const r of catalogue.reviews) {
      review.run(r.id, r.product_id, r.author, r.email, Number(r.rating), r.date, r.content);
    }

    insertAccounts(
      db,
      accounts,
      hashes,
      catalogue.vendors.map((v) => v.id),
      now,
    );
    // Committed together with the rows above, so `isSeeded` turns true only once all of them are
    // in.
    option.run(SEEDED, JSON.stringify(now.toISOString()));
  })();
}

function insertAccounts(
  db: Db,
  accounts: DemoAccount[],
  hashes: string[],
  storeIds: number[],
  now: Date,
): void {
  const user =
    db.prepare(`INSERT INTO users (id, user_login, user_email, password_hash, display_name, first_name,
    last_name, phone, roles, points, vendor_id, registered) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Store ids are their owners' user ids (as WCFM keeps them), so a seller runs the store whose
  // id is their own; every other account is numbered after the stores.
  let next = Math.max(0, ...storeIds) + 1;
  accounts.forEach((a, i) => {
    // With stores 3 and 7, `next` starts at 8: the seller of store 3 gets id 3, and the other
    // accounts get 8, 9 and so on. A seller without a store is numbered like the others.
    const id = a.role === 'seller' && a.vendor !== undefined ? a.vendor : next++;
    const roles = a.role === 'seller' ? ['wcfm_vendor', 'seller'] : [a.role];
    user.run(
      id,
      a.username,
      a.email,
      hashes[i],
      `${a.firstName} ${a.lastName}`.trim() || a.username,
      a.firstName,
      a.lastName,
      a.phone,
      JSON.stringify(roles),
      a.points,
      a.role === 'seller' ? (a.vendor ?? null) : null,
      mysqlDate(now),
    );
  });
}

/**
 * The product's own price wins. An empty one falls back to the lowest variation price that is a
 * finite number, so "12.50" and "9" give 9; with no such price the result is null.
 */
function priceOf(price: string, variations: SeedVariation[]): number | null {
  if (price !== '') return Number(price);
  const prices = variations.map((v) => Number(v.price)).filter((n) => Number.isFinite(n));
  return prices.length ? Math.min(...prices) : null;
}

/** A sale price below the regular one, as WooCommerce counts a sale. */
function discounted(p: { sale_price: string; regular_price: string }): boolean {
  // Empty prices are ruled out first because `Number('')` is 0, which would make a product without
  // a sale price look discounted.
  return p.sale_price !== '' && p.regular_price !== '' && Number(p.sale_price) < Number(p.regular_price);
}

/**
 * A product counts as on sale through its own price or through any one of its variations, each
 * held to its own end date.
 */
function onSale(p: SeedProduct, now: Date): boolean {
  // The added `Z` makes the end date read as UTC whatever the server's time zone. Null means the
  // sale has no end, and a sale ending exactly at `now` is over.
  const running = (to: string | null) => to === null || new Date(`${to}Z`).getTime() > now.getTime();
  if (discounted(p) && running(p.date_on_sale_to)) return true;
  return p.variations.some((v) => discounted(v) && running(v.date_on_sale_to));
}
