/*
 * Expands a compact table, one row per product, into full WooCommerce-style product records for
 * the demo shop. build handles a single row: it looks up the category and store in a shared
 * Context, derives slug, pictures, attributes, variations and texts, and settles price and stock.
 * seedProducts runs that over the whole table first and only then makes a second pass that needs
 * the other products, pricing grouped products from their members and choosing related ones.
 * Ratings stay at zero here and are overwritten by seedCatalogue.
 */
import type { ImageRecord, MetaDataEntry, ProductAttribute, ProductCategoryRef } from '@varnelo/contract';
import { wooDate } from '../dates';
import { PRODUCT_ADDONS } from './addons';
import { COLOR, MATERIAL, SIZE } from './attributes';
import { picturePath } from './pictures';
import type { SeedCategory, SeedProduct, SeedStore, SeedVariation, Translations } from './types';

/** When a sale ends: the flash sale's end, a week from the seeding, or a fixed date. */
type SaleEnd = 'flash' | 'week' | string;

/**
 * Describes the colour and size grid that variationsOf expands. Single colours and sizes are named
 * by zero-based position in their lists, so reordering a list moves the sale, the low stock and
 * the "any" choices to other values. For the cotton tee, lowStock [1, 2] is Black in L and soldOut
 * [2, 3] is Navy in XL.
 */
interface VariationPlan {
  colors: string[];
  sizes: string[];
  /** "Size" is the shop-wide attribute; any other name is local to the product. */
  sizeName?: string;
  /** Added to the regular price per step up in size. */
  step?: number;
  /** This colour comes in one variation for every size (size "any"). */
  anySizeColor?: number;
  /** This size comes in one variation for every colour (colour "any"), taking it out of the others. */
  anyColorSize?: number;
  /** Variations of this colour are on sale at 80%. */
  saleColor?: number;
  /** [colour, size] of a variation with two left, and of a sold out one. */
  lowStock?: [number, number];
  soldOut?: [number, number];
}

/**
 * The hand-written source of one product. Its kind is not stored but inferred in build: variable
 * wins over grouped, grouped over external, and a row with none of the three is a simple product.
 */
interface Row {
  id: number;
  name: string;
  /** Subcategory; its top category is filed too. */
  cat: number;
  /**
   * Text, as in the finished record. For a variable row it is the price of the first size, and for
   * a grouped row just a placeholder that priceGrouped replaces.
   */
  price: string;
  /**
   * Has no effect on a variable row, whose prices come from its variations; use saleColor in the
   * plan there.
   */
  sale?: string;
  saleTo?: SaleEnd;
  /**
   * A number turns on stock management with that quantity, 'out' marks the product sold out
   * without a quantity, and leaving it off means in stock and uncounted.
   */
  stock?: number | 'out';
  featured?: boolean;
  /** Store id; 0 for a product the shop sells itself. Otherwise the store of the top category. */
  vendor?: number;
  points?: string;
  addons?: keyof typeof PRODUCT_ADDONS;
  material?: string;
  es?: string;
  ar?: string;
  /** Replaces the generated description (HTML). */
  description?: string;
  variable?: VariationPlan;
  /**
   * Ids of the members, which must be other rows of the table and not grouped products themselves,
   * since priceGrouped could read those before their own price is settled.
   */
  grouped?: number[];
  external?: { url: string; button: string };
  upsell?: number[];
  cross?: number[];
}

/**
 * Order matters: a size's position is the number of price steps added to it.
 */
const CLOTHES = ['XS', 'S', 'M', 'L', 'XL'];

// One row per product, by category. Ids run from 100; a grouped product lists members by id.
const ROWS: Row[] = [
  // T-shirts
  {
    id: 100,
    name: 'Classic Cotton Tee',
    cat: 20,
    price: '19.00',
    featured: true,
    es: 'Camiseta clásica de algodón',
    ar: 'تيشيرت قطني كلاسيكي',
    variable: {
      colors: ['White', 'Black', 'Navy'],
      sizes: ['S', 'M', 'L', 'XL'],
      anySizeColor: 0,
      step: 1,
      lowStock: [1, 2],
      soldOut: [2, 3],
    },
    upsell: [104],
    cross: [111, 119],
  },
  { id: 101, name: 'Striped Breton Tee', cat: 20, price: '22.00', sale: '18.00', material: 'Cotton' },
  { id: 102, name: 'Graphic Mountain Tee', cat: 20, price: '24.00', stock: 3, points: '24' },
  { id: 103, name: 'Organic Pocket Tee', cat: 20, price: '21.00', stock: 'out', material: 'Cotton' },
  // Hoodies
  {
    id: 104,
    name: 'Everyday Zip Hoodie',
    cat: 21,
    price: '49.00',
    variable: { colors: ['Grey', 'Olive', 'Black'], sizes: CLOTHES, anyColorSize: 4, step: 2, saleColor: 1 },
    featured: true,
    points: '49',
  },
  {
    id: 105,
    name: 'Fleece Crewneck Sweatshirt',
    cat: 21,
    price: '39.00',
    addons: 'printedName',
    points: '39',
  },
  { id: 106, name: 'Kids Hoodie', cat: 21, price: '29.00', sale: '24.00', saleTo: 'week' },
  // Dresses
  {
    id: 107,
    name: 'Linen Summer Dress',
    cat: 22,
    price: '69.00',
    featured: true,
    material: 'Linen',
    variable: { colors: ['Sand', 'Blue'], sizes: ['XS', 'S', 'M', 'L'], anySizeColor: 1 },
  },
  { id: 108, name: 'Wrap Midi Dress', cat: 22, price: '59.00', sale: '44.00', saleTo: '2030-12-31T23:59:59' },
  { id: 109, name: 'Evening Maxi Dress', cat: 22, price: '119.00', stock: 2 },
  // Clothing accessories
  {
    id: 110,
    name: 'Leather Belt',
    cat: 23,
    price: '35.00',
    material: 'Leather',
    variable: { colors: ['Brown', 'Black'], sizes: ['S', 'M', 'L'], step: 0, soldOut: [0, 0] },
  },
  { id: 111, name: 'Wool Beanie', cat: 23, price: '18.00', addons: 'beanieColour', material: 'Wool' },
  { id: 112, name: 'Canvas Tote Bag', cat: 23, price: '16.00', addons: 'tote', material: 'Cotton' },
  {
    id: 113,
    name: 'Aviator Sunglasses',
    cat: 23,
    price: '89.00',
    vendor: 0,
    external: { url: 'https://optica.example/aviator-classic', button: 'Buy at Optica' },
  },
  // Sneakers
  {
    id: 114,
    name: 'Runner Pro Sneakers',
    cat: 24,
    price: '95.00',
    featured: true,
    points: '95',
    es: 'Zapatillas Runner Pro',
    ar: 'حذاء رانر برو الرياضي',
    variable: {
      colors: ['White', 'Black', 'Red'],
      sizes: ['40', '42', '44', '46'],
      anyColorSize: 3,
      step: 0,
      saleColor: 2,
      lowStock: [0, 1],
    },
    upsell: [117],
    cross: [120],
  },
  { id: 115, name: 'Court Classic Sneakers', cat: 24, price: '75.00', sale: '59.00', saleTo: 'flash' },
  { id: 116, name: 'Trail Blazer Sneakers', cat: 24, price: '110.00', stock: 'out' },
  // Boots
  {
    id: 117,
    name: 'Chelsea Leather Boots',
    cat: 25,
    price: '149.00',
    material: 'Leather',
    variable: { colors: ['Brown', 'Black'], sizes: ['38', '40', '42', '44'], step: 0, saleColor: 0 },
  },
  { id: 118, name: 'Hiking Boots', cat: 25, price: '129.00', stock: 4 },
  // Sandals
  { id: 119, name: 'Cork Sandals', cat: 26, price: '45.00', material: 'Leather' },
  { id: 120, name: 'Beach Flip Flops', cat: 26, price: '12.00', sale: '9.00', saleTo: 'flash' },
  // Phones
  {
    id: 121,
    name: 'Nova X Smartphone',
    cat: 27,
    price: '599.00',
    featured: true,
    points: '600',
    es: 'Teléfono inteligente Nova X',
    ar: 'هاتف نوفا إكس الذكي',
    variable: {
      colors: ['Black', 'Blue'],
      sizes: ['128 GB', '256 GB'],
      sizeName: 'Storage',
      step: 100,
      saleColor: 1,
    },
    upsell: [124],
    cross: [122, 123],
  },
  { id: 122, name: 'Slim Phone Case', cat: 27, price: '19.90', addons: 'phoneCase' },
  { id: 123, name: 'Fast Charger 30W', cat: 27, price: '29.00', stock: 5 },
  // Audio
  {
    id: 124,
    name: 'Studio Wireless Headphones',
    cat: 28,
    price: '249.00',
    sale: '199.00',
    saleTo: 'flash',
    featured: true,
    points: '200',
    addons: 'headphones',
  },
  { id: 125, name: 'Pocket Bluetooth Speaker', cat: 28, price: '59.00', stock: 5 },
  { id: 126, name: 'True Wireless Earbuds', cat: 28, price: '129.00', stock: 'out' },
  // Cameras
  {
    id: 127,
    name: 'Mirrorless Camera Body',
    cat: 29,
    price: '899.00',
    featured: true,
    points: '900',
    upsell: [130],
  },
  { id: 128, name: '50mm Prime Lens', cat: 29, price: '249.00' },
  { id: 129, name: 'Travel Tripod', cat: 29, price: '79.00', sale: '65.00' },
  { id: 130, name: 'Camera Starter Kit', cat: 29, price: '0', grouped: [127, 128, 129] },
  // Smart home
  { id: 131, name: 'Smart Colour Bulb', cat: 30, price: '14.99' },
  { id: 132, name: 'Smart Plug Mini', cat: 30, price: '11.99', sale: '9.99' },
  {
    id: 133,
    name: 'Video Doorbell',
    cat: 30,
    price: '179.00',
    external: { url: 'https://ringo-doorbells.example/video-doorbell', button: 'Buy from the maker' },
  },
  // Cookware
  {
    id: 134,
    name: 'Cast Iron Skillet',
    cat: 31,
    price: '42.00',
    addons: 'skillet',
    material: 'Steel',
    cross: [136],
  },
  { id: 135, name: 'Nonstick Pan Set', cat: 31, price: '89.00', sale: '69.00', saleTo: 'week' },
  {
    id: 136,
    name: "Chef's Knife 8 inch",
    cat: 31,
    price: '65.00',
    addons: 'knife',
    points: '65',
    material: 'Steel',
  },
  // Decor
  {
    id: 137,
    name: 'Ceramic Vase',
    cat: 32,
    price: '34.00',
    material: 'Ceramic',
    variable: { colors: ['White', 'Terracotta'], sizes: ['Small', 'Large'], step: 16, anySizeColor: 1 },
  },
  { id: 138, name: 'Woven Wall Hanging', cat: 32, price: '55.00' },
  { id: 139, name: 'Scented Candle Trio', cat: 32, price: '28.00', sale: '22.00', stock: 2, points: '22' },
  // Bedding
  { id: 140, name: 'Linen Duvet Cover', cat: 33, price: '120.00', material: 'Linen' },
  { id: 141, name: 'Cotton Pillowcases', cat: 33, price: '25.00', material: 'Cotton' },
  { id: 142, name: 'Weighted Blanket', cat: 33, price: '99.00', stock: 'out' },
  { id: 143, name: 'Bedroom Refresh Set', cat: 33, price: '0', grouped: [140, 141, 142] },
  // Skincare
  {
    id: 144,
    name: 'Hydrating Face Serum',
    cat: 34,
    price: '38.00',
    featured: true,
    es: 'Sérum facial hidratante',
    ar: 'سيروم مرطب للوجه',
    cross: [145],
  },
  { id: 145, name: 'Daily Sunscreen SPF 50', cat: 34, price: '24.00', sale: '19.00', saleTo: 'flash' },
  {
    id: 146,
    name: 'Clay Face Mask',
    cat: 34,
    price: '21.00',
    // Shop HTML is untrusted: this description carries a script and an event handler that the app
    // must strip before it renders the text.
    description:
      '<p>Kaolin clay that <strong>draws out</strong> the day.</p>' +
      '<script>alert("clay mask script")</script>' +
      '<img src="/wp-content/uploads/varnelo/missing.png" onerror="alert(\'clay mask onerror\')" alt="">' +
      '<p>Leave on for ten minutes, then rinse.</p>',
  },
  // Fragrance
  {
    id: 147,
    name: 'Cedar &amp; Amber Eau de Parfum',
    cat: 35,
    price: '85.00',
    addons: 'perfume',
    points: '85',
  },
  { id: 148, name: 'Citrus Body Mist', cat: 35, price: '19.00' },
  // Coffee and tea: the members of the sampler below
  { id: 149, name: 'Ethiopia Yirgacheffe Coffee', cat: 36, price: '14.00', points: '14' },
  { id: 150, name: 'Colombia Huila Coffee', cat: 36, price: '12.50' },
  { id: 151, name: 'Brazil Cerrado Coffee', cat: 36, price: '11.00' },
  { id: 152, name: 'Guatemala Antigua Coffee', cat: 36, price: '13.00', sale: '11.50' },
  { id: 153, name: 'Kenya AA Coffee', cat: 36, price: '15.50', stock: 3 },
  { id: 154, name: 'Sumatra Mandheling Coffee', cat: 36, price: '13.50' },
  { id: 155, name: 'Costa Rica Tarrazu Coffee', cat: 36, price: '14.50', stock: 'out' },
  { id: 156, name: 'Decaf House Blend', cat: 36, price: '10.50' },
  { id: 157, name: 'Espresso Roast', cat: 36, price: '12.00', featured: true },
  { id: 158, name: 'Earl Grey Tea', cat: 36, price: '8.50' },
  { id: 159, name: 'Jasmine Green Tea', cat: 36, price: '9.50', sale: '7.50', saleTo: 'flash' },
  { id: 160, name: 'Chamomile Herbal Tea', cat: 36, price: '7.00' },
  {
    id: 161,
    name: 'Coffee &amp; Tea Sampler',
    cat: 36,
    price: '0',
    grouped: [149, 150, 151, 152, 153, 154, 155, 156, 157, 158, 159, 160],
    es: 'Muestrario de café y té',
    ar: 'تشكيلة القهوة والشاي',
  },
  {
    id: 162,
    name: 'Barista Workshop Ticket',
    cat: 36,
    price: '45.00',
    external: { url: 'https://barista-school.example/workshops/espresso', button: 'Book a seat' },
  },
  // Snacks
  { id: 163, name: 'Sea Salt Almonds', cat: 37, price: '6.50' },
  {
    id: 164,
    name: 'Dark Chocolate Bar',
    cat: 37,
    price: '4.50',
    es: 'Tableta de chocolate negro',
    ar: 'لوح شوكولاتة داكنة',
  },
  {
    id: 165,
    name: 'Medjool Dates Box',
    cat: 37,
    price: '18.00',
    featured: true,
    es: 'Caja de dátiles Medjool',
    ar: 'علبة تمر مجدول',
  },
  // Spices
  { id: 166, name: 'Saffron Threads 1g', cat: 38, price: '9.00', stock: 3, points: '9' },
  { id: 167, name: "Za'atar Blend", cat: 38, price: '5.50', es: "Mezcla de za'atar", ar: 'خلطة زعتر' },
  { id: 168, name: 'Ras el Hanout', cat: 38, price: '6.00' },
  { id: 169, name: 'Spice Lovers Box', cat: 38, price: '0', grouped: [166, 167, 168] },
  // Gift cards, sold by the shop itself
  {
    id: 171,
    name: 'Gift Card 25',
    cat: 17,
    price: '25.00',
    vendor: 0,
    es: 'Tarjeta regalo 25',
    ar: 'بطاقة هدية 25',
  },
  {
    id: 172,
    name: 'Gift Card 50',
    cat: 17,
    price: '50.00',
    vendor: 0,
    es: 'Tarjeta regalo 50',
    ar: 'بطاقة هدية 50',
  },
  // Filed nowhere, as WooCommerce does with a product saved without a category
  { id: 170, name: 'Mystery Gift', cat: 10, price: '15.00', vendor: 0 },
];

/** Descriptions by top category: the generated text of a product reads "The <name> <blurb>". */
const BLURB: Record<number, { short: string; long: string; es: string; ar: string }> = {
  10: {
    short: 'A surprise from our shelves.',
    long: 'is a surprise picked by our team.',
    es: 'Una sorpresa de nuestras estanterías.',
    ar: 'مفاجأة من رفوفنا.',
  },
  11: {
    short: 'Soft, durable and easy to wear.',
    long: 'is cut from soft fabric that keeps its shape wash after wash.',
    es: 'Suave, duradera y fácil de llevar.',
    ar: 'ناعم ومتين وسهل الارتداء.',
  },
  12: {
    short: 'Comfort from the first step.',
    long: 'has a cushioned sole and a fit that needs no breaking in.',
    es: 'Comodidad desde el primer paso.',
    ar: 'راحة من الخطوة الأولى.',
  },
  13: {
    short: 'Tested in our workshop before it ships.',
    long: 'comes with a two-year warranty and free returns.',
    es: 'Probado en nuestro taller antes del envío.',
    ar: 'يتم اختباره في ورشتنا قبل الشحن.',
  },
  14: {
    short: 'Made to be used every day.',
    long: 'is made by small workshops and built for daily use.',
    es: 'Hecho para usarse a diario.',
    ar: 'مصنوع للاستخدام اليومي.',
  },
  15: {
    short: 'Gentle on skin, kind to the planet.',
    long: 'is made without parabens and comes in recyclable packaging.',
    es: 'Suave con la piel y con el planeta.',
    ar: 'لطيف على البشرة وصديق للبيئة.',
  },
  17: {
    short: 'Delivered by e-mail, never expires.',
    long: 'arrives by e-mail within minutes and never expires.',
    es: 'Se entrega por correo y nunca caduca.',
    ar: 'تصل بالبريد الإلكتروني ولا تنتهي صلاحيتها.',
  },
  16: {
    short: 'Fresh from small producers.',
    long: 'comes from small producers and is packed to order.',
    es: 'Directo de pequeños productores.',
    ar: 'طازج من منتجين صغار.',
  },
};

/** The store that sells a top category's products. */
const STORE_OF: Record<number, number> = { 11: 2, 12: 2, 13: 3, 14: 4, 15: 6, 16: 5 };

const DAY = 86_400_000;
/**
 * Base for the creation dates: each id after 100 adds a day, plus id % 5 hours to vary the time.
 * Product 103 therefore lands three days and three hours after this moment. Higher ids are newer,
 * and seedCatalogue picks its newest products by that date.
 */
const FIRST_PRODUCT_DATE = Date.UTC(2025, 0, 6, 9, 0, 0);

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * The escaped ampersand is replaced before the punctuation rule runs; otherwise its letters would
 * survive as "amp" in the slug. The perfume becomes cedar-and-amber-eau-de-parfum, and Chef's
 * Knife 8 inch becomes chef-s-knife-8-inch. The last replace trims a dash left by punctuation at
 * either end.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/&amp;/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function plainName(name: string): string {
  return name.replace(/&amp;/g, '&');
}

/**
 * Gallery pictures share the product's slug and differ by a number from 1. drawPicture leaves that
 * number out of the label but keeps it in the hash, so the words stay the same while colours and
 * shape can differ.
 */
function images(id: number, slug: string, name: string): ImageRecord[] {
  // Two to four pictures, by id: 100 gets 3, 101 gets 4 and 102 gets 2. Each product has ten
  // picture ids to itself, so the count must not grow beyond ten.
  const count = 2 + (id % 3);
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + id * 10 + i,
    src: picturePath(`${slug}-${i + 1}`),
    name: `${slug}-${i + 1}`,
    alt: plainName(name),
  }));
}

function attributeKey(name: string): string {
  return name === SIZE.name ? SIZE.slug : name === COLOR.name ? COLOR.slug : slugOf(name);
}

/**
 * Resolves the symbolic end of a sale. Null means no end date; any text other than the two
 * keywords is passed through unchanged, so a fixed date must already be in the record's own date
 * format.
 */
function saleEnd(end: SaleEnd | undefined, flashEnd: number, seededAt: number): string | null {
  if (end === undefined) return null;
  // seedCatalogue finds the flash sale's products by comparing this text with its own wooDate of
  // the same moment, so both must be formatted by the same function.
  if (end === 'flash') return wooDate(flashEnd);
  if (end === 'week') return wooDate(seededAt + 7 * DAY);
  return end;
}

/**
 * Expands a plan in two steps: first it collects the colour and size combinations with their
 * colour index, then it turns each into a record. The cotton tee has three colours and four sizes,
 * but White covers any size, which leaves 1 + 4 + 4 = 9 variations.
 */
function variationsOf(
  id: number,
  name: string,
  slug: string,
  regular: number,
  plan: VariationPlan,
): SeedVariation[] {
  const sizeName = plan.sizeName ?? SIZE.name;
  const sizeAttrId = sizeName === SIZE.name ? SIZE.id : 0;
  const combos: [string, string, number][] = [];
  plan.colors.forEach((color, c) => {
    if (c === plan.anySizeColor) {
      combos.push([color, '', c]);
      return;
    }
    plan.sizes.forEach((size, s) => {
      // The size that is open to any colour is left out here and added once after the loop, so the
      // zip hoodie gets 3 × 4 + 1 = 13 variations instead of 15.
      if (s !== plan.anyColorSize) combos.push([color, size, c]);
    });
  });
  // Compared with undefined because 0 is a valid position. The colour index -1 stands for no
  // particular colour and keeps this variation out of the colour sale.
  if (plan.anyColorSize !== undefined) combos.push(['', plan.sizes[plan.anyColorSize], -1]);

  return combos.map(([color, size, c], i) => {
    const s = plan.sizes.indexOf(size);
    // An any-size variation has no position in the list, so indexOf gives -1 and Math.max brings
    // it back to the base price. Otherwise each position adds a step: the tee in XL is 19 + 3 × 1
    // = 22.00.
    const price = regular + Math.max(s, 0) * (plan.step ?? 0);
    const onSale = c >= 0 && c === plan.saleColor;
    const low = plan.lowStock && plan.lowStock[0] === c && plan.lowStock[1] === s;
    const out = plan.soldOut && plan.soldOut[0] === c && plan.soldOut[1] === s;
    // Each product owns a block of twenty ids, so a plan may yield at most twenty variations
    // before it runs into the next product's block. Product 104 starts at 1080.
    const variationId = 1000 + (id - 100) * 20 + i;
    // Rounded to a whole unit before formatting: the Olive hoodie in M costs 49 + 2 × 2 = 53, 80%
    // of which is 42.4, so it sells at 42.00.
    const sale = onSale ? money(Math.round(price * 0.8)) : '';
    return {
      id: variationId,
      parent_id: id,
      sku: `VR-${id}-${i + 1}`,
      attributes: [
        { id: COLOR.id, name: COLOR.name, option: color },
        { id: sizeAttrId, name: sizeName, option: size },
      ],
      regular_price: money(price),
      sale_price: sale,
      price: sale || money(price),
      date_on_sale_to: null,
      stock_status: out ? 'outofstock' : 'instock',
      manage_stock: Boolean(low || out),
      stock_quantity: low ? 2 : out ? 0 : null,
      image: {
        id: 20_000 + variationId,
        src: picturePath(`${slug}-${slugOf(color || 'any')}-${slugOf(size || 'any')}`),
        name: `${slug}-${i + 1}`,
        alt: [plainName(name), color, size].filter(Boolean).join(' '),
      },
    };
  });
}

/**
 * Position follows the order of the list: colour 0, size 1, then material, which takes position 2
 * on a variable product and 0 on any other. The variation flag separates the attributes a buyer
 * chooses from the one that only informs.
 */
function attributesOf(row: Row): ProductAttribute[] {
  const list: ProductAttribute[] = [];
  if (row.variable) {
    const sizeName = row.variable.sizeName ?? SIZE.name;
    list.push(
      {
        id: COLOR.id,
        name: COLOR.name,
        slug: COLOR.slug,
        position: 0,
        visible: true,
        variation: true,
        options: row.variable.colors,
      },
      {
        id: sizeName === SIZE.name ? SIZE.id : 0,
        name: sizeName,
        slug: attributeKey(sizeName),
        position: 1,
        visible: true,
        variation: true,
        options: row.variable.sizes,
      },
    );
  }
  if (row.material) {
    list.push({
      id: MATERIAL.id,
      name: MATERIAL.name,
      slug: MATERIAL.slug,
      position: list.length,
      visible: true,
      variation: false,
      options: [row.material],
    });
  }
  return list;
}

/**
 * Entry ids are the row id followed by a fixed digit per kind, so product 105 gets 1051 for its
 * add-ons and 1052 for its points, and the two cannot collide.
 */
function metaOf(row: Row): MetaDataEntry[] {
  const meta: MetaDataEntry[] = [];
  if (row.addons)
    meta.push({ id: row.id * 10 + 1, key: '_product_addons', value: PRODUCT_ADDONS[row.addons] });
  if (row.points) meta.push({ id: row.id * 10 + 2, key: '_wc_points_earned', value: row.points });
  return meta;
}

/**
 * Needs a BLURB entry for the top category: a missing one makes the reads below throw. The short
 * description is translated by category, the name only where the row brings one, and the long
 * description gets no translation.
 */
function translationsOf(row: Row, top: number): SeedProduct['translations'] {
  const blurb = BLURB[top];
  const texts: Translations<{ name: string; short_description: string }> = {
    es: { short_description: `<p>${blurb.es}</p>` },
    ar: { short_description: `<p>${blurb.ar}</p>` },
  };
  if (row.es) texts.es = { ...texts.es, name: row.es };
  if (row.ar) texts.ar = { ...texts.ar, name: row.ar };
  return texts;
}

interface Context {
  categories: Map<number, SeedCategory>;
  stores: Map<number, SeedStore>;
  flashEnd: number;
  seededAt: number;
}

function categoryRef(category: SeedCategory): ProductCategoryRef {
  return { id: category.id, name: category.name, slug: category.slug };
}

/**
 * Builds one record without looking at other products. Grouped prices and related ids are left
 * provisional, because they depend on products that may not be built yet; seedProducts fills them
 * in.
 */
function build(row: Row, ctx: Context): SeedProduct {
  const sub = ctx.categories.get(row.cat);
  if (!sub) throw new Error(`product ${row.id} names unknown category ${row.cat}`);
  // Parent 0 is falsy, so a product filed straight under a top category uses that category itself:
  // a gift card gives 17, while a T-shirt gives 11.
  const top = sub.parent || sub.id;
  const topCategory = ctx.categories.get(top);
  // The subcategory comes first and the top one second, an order relatedOf unpacks by position. A
  // product filed under a top category gets just one entry.
  const categories = [sub, ...(topCategory && top !== sub.id ? [topCategory] : [])].map(categoryRef);
  const slug = slugOf(row.name);
  const regular = Number(row.price);
  const variations = row.variable ? variationsOf(row.id, row.name, slug, regular, row.variable) : [];
  // The nullish operator lets an explicit 0 win over the category's store; with || the sunglasses
  // would fall to store 2. Top categories missing from STORE_OF end at 0 too, and when the lookup
  // below finds no store the vendor field is left out.
  const storeId = row.vendor ?? STORE_OF[top] ?? 0;
  const store = ctx.stores.get(storeId);
  const blurb = BLURB[top];

  let price = row.sale ?? row.price;
  let regularPrice = row.price;
  let salePrice = row.sale ?? '';
  let stockStatus: SeedProduct['stock_status'] = row.stock === 'out' ? 'outofstock' : 'instock';
  // Replaces the four values just set. Prices are compared as numbers, since as text 100.00 sorts
  // before 95.00. Runner Pro shows its Red variation, 76.00 down from 95.00; on a tie the earlier
  // variation stays.
  if (variations.length > 0) {
    // Lists show a variable product at its cheapest variation, as WooCommerce does.
    const cheapest = variations.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a));
    price = cheapest.price;
    regularPrice = cheapest.regular_price;
    salePrice = cheapest.sale_price;
    stockStatus = variations.some((v) => v.stock_status === 'instock') ? 'instock' : 'outofstock';
  }

  return {
    id: row.id,
    name: row.name,
    slug,
    type: row.variable ? 'variable' : row.grouped ? 'grouped' : row.external ? 'external' : 'simple',
    status: 'publish',
    featured: row.featured ?? false,
    sku: `VR-${row.id}`,
    date_created: wooDate(FIRST_PRODUCT_DATE + (row.id - 100) * DAY + (row.id % 5) * 3_600_000),
    price,
    regular_price: regularPrice,
    sale_price: salePrice,
    date_on_sale_from: null,
    date_on_sale_to: saleEnd(row.saleTo, ctx.flashEnd, ctx.seededAt),
    stock_status: stockStatus,
    manage_stock: typeof row.stock === 'number',
    stock_quantity: typeof row.stock === 'number' ? row.stock : null,
    description:
      row.description ??
      `<p>The <strong>${row.name}</strong> ${blurb.long}</p><ul><li>SKU VR-${row.id}</li><li>Ships in 2&ndash;3 working days</li></ul>`,
    short_description: `<p>${blurb.short}</p>`,
    categories,
    images: images(row.id, slug, row.name),
    attributes: attributesOf(row),
    variations,
    grouped_products: row.grouped ?? [],
    ...(row.external && { external_url: row.external.url, button_text: row.external.button }),
    ...(store && { vendor: { id: store.id, name: store.name, icon: store.icon } }),
    meta_data: metaOf(row),
    average_rating: '0.00',
    rating_count: 0,
    total_sales: (row.id * 37) % 200,
    related_ids: [],
    upsell_ids: row.upsell ?? [],
    cross_sell_ids: row.cross ?? [],
    translations: translationsOf(row, top),
  };
}

/** A grouped product shows the price of its cheapest member. */
function priceGrouped(product: SeedProduct, byId: Map<number, SeedProduct>): void {
  // Ids with no product are dropped, but at least one must remain, since Math.min of nothing is
  // Infinity. Members are read at their current selling price: the camera kit's 899, 249 and 65
  // give 65.00.
  const members = product.grouped_products.map((id) => byId.get(id)).filter((p) => p !== undefined);
  const cheapest = Math.min(...members.map((p) => Number(p.price)));
  product.price = money(cheapest);
  // The same figure goes into both prices, so the tripod's discount from 79.00 does not appear as
  // a reduction of the kit.
  product.regular_price = money(cheapest);
  product.sale_price = '';
  product.stock_status = members.some((p) => p.stock_status === 'instock') ? 'instock' : 'outofstock';
}

/** Up to four others of the same subcategory, then of the same top category. */
function relatedOf(product: SeedProduct, all: SeedProduct[]): number[] {
  const [sub, top] = product.categories.map((c) => c.id);
  const others = all.filter((p) => p.id !== product.id && p.type !== 'grouped');
  const sameSub = others.filter((p) => p.categories.some((c) => c.id === sub));
  const sameTop = others.filter((p) => top !== undefined && p.categories.some((c) => c.id === top));
  // The set keeps first occurrences, so subcategory matches stay ahead of the wider ones and no id
  // repeats. The smart bulb gets 132 and 133 from Smart Home, then 121 and 122 from the rest of
  // Electronics.
  return [...new Set([...sameSub, ...sameTop].map((p) => p.id))].slice(0, 4);
}

/**
 * Expects the complete category and store lists, because build resolves each row's ids against
 * them and copies names and icons out. Both times are in milliseconds. Products come back in table
 * order, which puts id 170 last.
 */
export function seedProducts(
  categories: SeedCategory[],
  stores: SeedStore[],
  flashEnd: number,
  seededAt: number,
): SeedProduct[] {
  const ctx: Context = {
    categories: new Map(categories.map((c) => [c.id, c])),
    stores: new Map(stores.map((s) => [s.id, s])),
    flashEnd,
    seededAt,
  };
  const products = ROWS.map((row) => build(row, ctx));
  // Maps to the same objects as the list, so a price set on a grouped product in the loop is the
  // one the caller receives.
  const byId = new Map(products.map((p) => [p.id, p]));
  for (const product of products) {
    if (product.type === 'grouped') priceGrouped(product, byId);
    product.related_ids = relatedOf(product, products);
  }
  return products;
}
