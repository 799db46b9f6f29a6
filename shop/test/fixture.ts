// A small catalogue whose every product exists for a rule the tests check; the shop-wide records
// (languages, dimensions, pages, ...) are the demo seed's own.
import type { AddonRecord } from '@varnelo/contract';
import { seedSettings, seedShopRecords } from '../src/seed/settings';
import type { SeedCatalogue, SeedProduct, SeedStore } from '../src/seed/types';

/**
 * Turns a bare name into an image record, so product-101 gets the src
 * /wp-content/uploads/varnelo/product-101.svg. The path carries no host; guards.test.ts expects
 * the site address in front of it in an answer.
 */
const picture = (name: string) => ({
  id: 0,
  src: `/wp-content/uploads/varnelo/${name}.svg`,
  name,
  alt: name,
});

/**
 * Completes a product from the few fields a test cares about. One that gives no categories lands
 * in Tees (id 20), as 101, 102 and 103 do, and hostile.test.ts expects exactly three products
 * there. A changed default reaches each product below that doesn't set the field itself.
 */
function product(id: number, fields: Partial<SeedProduct>): SeedProduct {
  // The remainder keeps the day between 1 and 28: 101 % 28 is 17, plus 1 gives 2025-01-18. The
  // given fields are spread last so that they win, and each replaces its default whole; lists
  // aren't merged.
  return {
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    type: 'simple',
    status: 'publish',
    featured: false,
    sku: `SKU-${id}`,
    date_created: `2025-01-${String((id % 28) + 1).padStart(2, '0')}T10:00:00`,
    price: '10.00',
    regular_price: '10.00',
    sale_price: '',
    date_on_sale_from: null,
    date_on_sale_to: null,
    stock_status: 'instock',
    manage_stock: false,
    stock_quantity: null,
    description: '<p>About it.</p>',
    short_description: '<p>Short.</p>',
    categories: [{ id: 20, name: 'Tees', slug: 'tees' }],
    images: [picture(`product-${id}`)],
    attributes: [],
    variations: [],
    grouped_products: [],
    meta_data: [],
    average_rating: '0.00',
    rating_count: 0,
    total_sales: 0,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    translations: {},
    ...fields,
  };
}

/**
 * The price hangs on the chosen option. guards.test.ts posts this as addon-101-gift-wrap-0 with
 * the value red-paper-2 and expects Red Paper at the number 2, so the name, the labels and its
 * first place in product 101's add-on list are tied to those strings.
 */
export const GIFT_WRAP: AddonRecord = {
  name: 'Gift Wrap.',
  description: 'Wrapped by hand',
  type: 'select',
  required: false,
  options: [
    { label: 'Plain Paper', price: '' },
    { label: 'Red Paper', price: '2' },
  ],
};

/**
 * A typed text has no options, so the price of 3 sits on the add-on itself. The colon and space
 * that end the name matter: the tests post the field as addon-101-name--1, with a double dash, and
 * expect 'Name: ' back unchanged.
 */
export const ENGRAVING: AddonRecord = {
  name: 'Name: ',
  type: 'custom_text',
  required: false,
  price: '3',
  options: [],
};

/**
 * Links a seller to its products through product_ids; the products themselves don't name a store.
 * The id is written as both id and ID and also forms the icon path and the shop slug.
 */
const store = (id: number, name: string, lat: number, lon: number, productIds: number[]): SeedStore => ({
  id,
  ID: id,
  name,
  icon: `/wp-content/uploads/varnelo/store-${id}.svg`,
  banner: '',
  description: '',
  is_close: false,
  lat,
  lon,
  shop: { title: name, slug: `store-${id}` },
  store_type: 'shop',
  product_ids: productIds,
});

/** Madrid (store 1) and London (store 2). */
export const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/**
 * Product, category and store records are built anew on each call. GIFT_WRAP and ENGRAVING are
 * not: product 101 of each catalogue holds the same two objects.
 */
export function fixtureCatalogue(): SeedCatalogue {
  // Other tests calculate with these numbers: two of product 101 cost 20.00, earn 2 x 5 = 10
  // points and fit in its stock of 3. Its related id 999 has no product in the list. In 104 the
  // Color attribute has id 1 and matches the catalogue attribute below, whereas Size has id 0 and
  // no entry there.
  const products: SeedProduct[] = [
    product(101, {
      name: 'Plain Tee',
      featured: true,
      manage_stock: true,
      stock_quantity: 3,
      total_sales: 50,
      meta_data: [
        { key: '_product_addons', value: [GIFT_WRAP, ENGRAVING] },
        { key: '_wc_points_earned', value: '5' },
      ],
      related_ids: [102, 999],
      translations: { es: { name: 'Camiseta lisa' }, ar: { name: 'تيشيرت سادة' } },
    }),
    product(102, {
      name: 'Sale Tee',
      price: '15.00',
      regular_price: '20.00',
      sale_price: '15.00',
      total_sales: 5,
    }),
    product(103, { name: 'Gone Tee', stock_status: 'outofstock', price: '12.00', regular_price: '12.00' }),
    product(104, {
      name: 'Colour Hoodie',
      type: 'variable',
      price: '30.00',
      regular_price: '',
      categories: [{ id: 11, name: 'Clothing', slug: 'clothing' }],
      attributes: [
        { id: 1, name: 'Color', slug: 'pa_color', variation: true, visible: true, options: ['Red', 'Blue'] },
        { id: 0, name: 'Size', variation: true, visible: true, options: ['S', 'M'] },
      ],
      variations: [
        {
          id: 1041,
          parent_id: 104,
          sku: 'H-RED',
          attributes: [
            { id: 1, name: 'Color', option: 'Red' },
            { id: 0, name: 'Size', option: '' },
          ],
          price: '30.00',
          regular_price: '30.00',
          sale_price: '',
          date_on_sale_to: null,
          stock_status: 'instock',
          manage_stock: true,
          stock_quantity: 1,
          image: picture('hoodie-red'),
        },
        {
          id: 1042,
          parent_id: 104,
          sku: 'H-BLUE-M',
          attributes: [
            { id: 1, name: 'Color', option: 'Blue' },
            { id: 0, name: 'Size', option: 'M' },
          ],
          price: '28.00',
          regular_price: '32.00',
          sale_price: '28.00',
          date_on_sale_to: null,
          stock_status: 'instock',
          manage_stock: false,
          stock_quantity: null,
          image: picture('hoodie-blue'),
        },
      ],
    }),
    product(105, {
      name: 'Tee Pack',
      type: 'grouped',
      categories: [{ id: 10, name: 'Uncategorized', slug: 'uncategorized' }],
      price: '',
      regular_price: '',
      grouped_products: [101, 102],
    }),
    product(106, {
      name: 'Partner Mug',
      type: 'external',
      categories: [{ id: 10, name: 'Uncategorized', slug: 'uncategorized' }],
      external_url: 'https://example.com/mug',
      button_text: 'Buy',
    }),
  ];
  // Ids have to agree across these lists: Tees names Clothing (11) as its parent, both reviews
  // belong to 101, and the stores share out 101 to 104, leaving 105 and 106 without a seller. In
  // settings the three literal values follow the spread so that they override the seed's. The shop
  // records come last, so a key they shared with this object would replace the fixture's.
  return {
    categories: [
      {
        id: 10,
        name: 'Uncategorized',
        slug: 'uncategorized',
        parent: 0,
        description: '',
        image: picture('uncategorized'),
        count: 1,
        translations: {},
      },
      {
        id: 11,
        name: 'Clothing',
        slug: 'clothing',
        parent: 0,
        description: '',
        image: picture('clothing'),
        count: 1,
        translations: { es: { name: 'Ropa' } },
      },
      {
        id: 20,
        name: 'Tees',
        slug: 'tees',
        parent: 11,
        description: '',
        image: picture('tees'),
        count: 4,
        translations: {},
      },
    ],
    attributes: [
      {
        id: 1,
        name: 'Color',
        slug: 'pa_color',
        terms: [
          { term_id: 51, name: 'Red', slug: 'red' },
          { term_id: 52, name: 'Blue', slug: 'blue' },
        ],
      },
    ],
    products,
    addonGroups: [],
    reviews: [
      {
        id: 1,
        product_id: 101,
        author: 'Ana',
        email: 'ana@example.com',
        rating: 4.5,
        date: '2025-02-01 10:00:00',
        content: '<p>Soft.</p>',
        verified: true,
      },
      {
        id: 2,
        product_id: 101,
        author: 'Ben',
        email: 'ben@example.com',
        rating: 5,
        date: '2025-02-03 10:00:00',
        content: '<p>Great.</p>',
        verified: false,
      },
    ],
    vendors: [
      store(1, 'Madrid Store', 40.42, -3.7, [101, 104]),
      store(2, 'London Store', 51.5, -0.12, [102, 103]),
    ],
    blocks: [
      {
        block_type: 'product_block',
        title: 'Picks',
        header_align: 'top_center',
        title_color: '#000000',
        bg_color: '#FFFFFF',
        margin: '0',
        padding: '0',
        style: 'scroll',
        banner_shadow: '',
        card_style: '',
        border_radius: '0',
        margin_between: '0',
        child_width: 40,
        product_ids: [102, 101],
      },
      {
        block_type: 'banner_block',
        title: 'Banners',
        header_align: 'none',
        title_color: '#000000',
        bg_color: '#FFFFFF',
        margin: '0',
        padding: '0',
        style: 'slider',
        banner_shadow: '',
        card_style: '',
        border_radius: '0',
        margin_between: '0',
        child_width: 100,
        children: [
          {
            image: '/wp-content/uploads/varnelo/banner-800x400.svg',
            width: 800,
            height: 400,
            description: 'category',
            url: 11,
          },
        ],
      },
    ],
    settings: { ...seedSettings(100), location_filter: 0, currency: 'USD', switchAddons: 1 },
    ...seedShopRecords(),
  };
}
