// Turns stored records into what the shop answers: texts in the asked language, absolute picture
// addresses, prices formatted as WooCommerce's wc_price() writes them, and the companion fields
// (formated_price, variationOptions, availableVariations, vendor) the app reads.
import type {
  CategoryWire,
  ImageRecord,
  ProductAttribute,
  ProductRecord,
  VariationOption,
  VariationRecord,
  WithExtras,
} from '@varnelo/contract';
import { cents } from '../money';
import { currentPrice } from '../repositories/prices';
import type { StoredProduct, StoredVariation } from '../repositories/products';
import type { SeedCategory, SeedStore } from '../seed/types';
import { hasInStock } from './stock';

export interface ViewContext {
  /** "en", "es", "ar". */
  lang: string;
  /** Scheme and host of the shop, for absolute addresses. */
  origin: string;
  currency: string;
  /** From the shop currency to `currency`, as the multi-currency plugin keeps it; 1 when absent. */
  rate?: number;
  now: Date;
}

/** An amount of the shop currency in the shopper's: the rate applied, then two decimals. */
export function converted(amount: number, ctx: Pick<ViewContext, 'rate'>): number {
  const rate = ctx.rate ?? 1;
  return rate === 1 ? amount : cents(amount * rate);
}

type Priced = { price: string; regular_price: string; sale_price: string };

/** A stored record with its prices in the shopper's currency; an empty price stays empty. */
function inCurrency<T extends Priced>(p: T, ctx: ViewContext): T {
  if ((ctx.rate ?? 1) === 1) return p;
  const one = (text: string) => (text === '' || text == null ? text : String(converted(Number(text), ctx)));
  return { ...p, price: one(p.price), regular_price: one(p.regular_price), sale_price: one(p.sale_price) };
}

const SYMBOLS: Record<string, string> = {
  USD: '&#36;',
  EUR: '&euro;',
  GBP: '&pound;',
  INR: '&#8377;',
  AED: '&#x62f;.&#x625;',
  MXN: '&#36;',
};

function currencySymbol(code: string): string {
  return SYMBOLS[code] ?? code;
}

// Building a number formatter costs far more than using one, and every price of every answer
// goes through here: one formatter per currency, made on first use.
const FORMATTERS = new Map<string, (n: number) => string>();

function priceWriter(currency: string): (n: number) => string {
  let write = FORMATTERS.get(currency);
  if (!write) {
    const digits = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const open = `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${currencySymbol(currency)}</span>`;
    write = (n) => `${open}${digits.format(n)}</bdi></span>`;
    FORMATTERS.set(currency, write);
  }
  return write;
}

/** wc_price(): the amount with two decimals inside WooCommerce's price spans. */
export function wcPrice(amount: number | string, currency: string): string {
  return priceWriter(currency)(Number(amount) || 0);
}

export function absolute(origin: string, src: string): string {
  return src.startsWith('/') ? origin + src : src;
}

function hasPicture(img: ImageRecord | Record<string, never> | null): img is ImageRecord {
  return typeof img?.src === 'string';
}

function image(ctx: ViewContext, img: ImageRecord): ImageRecord {
  return { ...img, src: absolute(ctx.origin, img.src) };
}

function translated<T extends object>(record: T, translations: unknown, lang: string): T {
  const texts = (translations as Record<string, Partial<T> | undefined> | undefined)?.[lang];
  if (!texts) return record;
  const out = { ...record };
  for (const [k, v] of Object.entries(texts))
    if (typeof v === 'string' && v !== '') (out as Record<string, unknown>)[k] = v;
  return out;
}

export function categoryRecord(c: SeedCategory, ctx: ViewContext): CategoryWire {
  const { translations, ...record } = c;
  const out = translated(record, translations, ctx.lang);
  // A category without a picture keeps WooCommerce's empty record.
  return { ...out, image: hasPicture(c.image) ? image(ctx, c.image) : c.image };
}

/** The attribute's key as it goes into "attribute_<key>" form fields. */
export function attributeKey(a: { id?: number; name: string; slug?: string }): string {
  if (a.slug) return a.slug;
  const slug = a.name.toLowerCase().trim().replace(/\s+/g, '-');
  return a.id ? `pa_${slug}` : slug;
}

export function variationValue(v: StoredVariation, a: ProductAttribute): string {
  const found = v.attributes.find((x) => (a.id ? x.id === a.id : x.name === a.name));
  return found?.option ?? '';
}

/** wc_format_sale_price(): the regular price struck through, then the sale price. */
function salePriceHtml(regular: number | string, sale: number | string, currency: string): string {
  return `<del aria-hidden="true">${wcPrice(regular, currency)}</del> <ins>${wcPrice(sale, currency)}</ins>`;
}

interface PriceTexts {
  price_html: string;
  /** The companion fields: the price shown, and the sale price beside it when there is one. */
  formated_price: string;
  formated_sales_price: string;
  on_sale: boolean;
  /** Set only when a struck regular price shows beside it, which is what the app's views test. */
  sale_price: string;
}

/**
 * WC_Product_Variable::get_price_html(): a range when the variations' prices differ, a struck
 * regular price only when they all cost the same and that one price is on sale; never a struck
 * copy of the range itself.
 */
function variablePrices(variations: StoredVariation[], ctx: ViewContext): PriceTexts | undefined {
  if (variations.length === 0) return undefined;
  const live = variations.map((v) => currentPrice(v, ctx.now));
  const prices = live.map((l) => l.price).sort((a, b) => a - b);
  const regulars = variations.map((v, i) => Number(v.regular_price) || live[i].price).sort((a, b) => a - b);
  const onSale = live.some((l) => l.sale !== '');
  const [low, high] = [prices[0], prices[prices.length - 1]];
  if (low !== high) {
    const range = `${wcPrice(low, ctx.currency)} &ndash; ${wcPrice(high, ctx.currency)}`;
    return {
      price_html: range,
      formated_price: range,
      formated_sales_price: '',
      on_sale: onSale,
      sale_price: '',
    };
  }
  if (onSale && regulars[0] === regulars[regulars.length - 1] && regulars[0] !== low) {
    return {
      price_html: salePriceHtml(regulars[0], low, ctx.currency),
      formated_price: wcPrice(regulars[0], ctx.currency),
      formated_sales_price: wcPrice(low, ctx.currency),
      on_sale: true,
      sale_price: String(low),
    };
  }
  const one = wcPrice(low, ctx.currency);
  return { price_html: one, formated_price: one, formated_sales_price: '', on_sale: onSale, sale_price: '' };
}

/** The WooCommerce REST v3 product record; a variable product's prices come from its variations. */
export function restProduct(
  p: StoredProduct,
  ctx: ViewContext,
  variations: StoredVariation[] = [],
): WithExtras<ProductRecord> {
  const priced = variations.map((v) => inCurrency(v, ctx));
  return restWithPrices(inCurrency(p, ctx), ctx, priced).record;
}

function restWithPrices(
  p: StoredProduct,
  ctx: ViewContext,
  variations: StoredVariation[],
): { record: WithExtras<ProductRecord>; texts: PriceTexts } {
  const { translations, ...stored } = p;
  const record = translated(stored, translations, ctx.lang);
  const live =
    p.type === 'variable' || p.type === 'grouped'
      ? { price: Number(p.price) || 0, sale: p.sale_price }
      : currentPrice(p, ctx.now);
  const regular = p.regular_price;
  const texts: PriceTexts = (p.type === 'variable' && variablePrices(variations, ctx)) || {
    price_html:
      live.sale !== '' ? salePriceHtml(regular, live.sale, ctx.currency) : wcPrice(live.price, ctx.currency),
    formated_price: live.sale !== '' ? wcPrice(regular, ctx.currency) : wcPrice(live.price, ctx.currency),
    formated_sales_price: live.sale !== '' ? wcPrice(live.sale, ctx.currency) : '',
    on_sale: live.sale !== '',
    sale_price: live.sale,
  };
  return {
    texts,
    record: {
      ...record,
      permalink: `${ctx.origin}/product/${p.slug}/`,
      catalog_visibility: 'visible',
      price: p.type === 'variable' || p.type === 'grouped' ? p.price : live.sale || regular || p.price,
      regular_price: regular,
      sale_price: texts.sale_price,
      on_sale: texts.on_sale,
      price_html: texts.price_html,
      purchasable: p.type !== 'external' && p.status === 'publish',
      // WooCommerce's needs_shipping(): everything the demo sells is a thing to send.
      virtual: false,
      shipping_required: true,
      images: p.images.map((img) => image(ctx, img)),
      tags: [],
      parent_id: 0,
    },
  };
}

/** The companion plugin's product record: the REST record plus what the app's screens read. */
export function appProduct(
  stored: StoredProduct,
  storedVariations: StoredVariation[],
  vendor: SeedStore | undefined,
  ctx: ViewContext,
): WithExtras<ProductRecord> {
  const p = inCurrency(stored, ctx);
  const variations = storedVariations.map((v) => inCurrency(v, ctx));
  const { record: rest, texts } = restWithPrices(p, ctx, variations);
  const out: WithExtras<ProductRecord> = {
    ...rest,
    formated_price: texts.formated_price,
    formated_sales_price: texts.formated_sales_price,
  };
  if (vendor) out.vendor = { id: vendor.id, name: vendor.name, icon: absolute(ctx.origin, vendor.icon) };
  if (p.type === 'variable') {
    const chosen = p.attributes.filter((a) => a.variation);
    const options: VariationOption[] = chosen.map((a) => ({
      name: a.name,
      attribute: attributeKey(a),
      options: a.options ?? [],
    }));
    out.variationOptions = options;
    out.availableVariations = variations.map((v): VariationRecord => {
      const now = currentPrice(v, ctx.now);
      const values = chosen.map((a) => variationValue(v, a));
      return {
        variation_id: v.id,
        option: options.map((o, i) => ({ name: o.attribute, value: values[i] })),
        attributes: Object.fromEntries(options.map((o, i) => [`attribute_${o.attribute}`, values[i]])),
        display_price: now.price,
        display_regular_price: Number(v.regular_price) || now.price,
        formated_price: wcPrice(now.sale !== '' ? v.regular_price : now.price, ctx.currency),
        formated_sales_price: now.sale !== '' ? wcPrice(now.sale, ctx.currency) : '',
        manage_stock: v.manage_stock,
        stock_quantity: v.stock_quantity,
        is_in_stock: hasInStock(v),
        sku: v.sku,
        image: image(ctx, v.image),
        date_on_sale_to: v.date_on_sale_to,
      };
    });
  }
  return out;
}
