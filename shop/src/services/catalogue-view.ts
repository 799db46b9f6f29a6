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
import type { StoredProduct, StoredVariation } from '../repositories/products';
import type { SeedCategory, SeedStore } from '../seed/types';

export interface ViewContext {
  /** "en", "es", "ar". */
  lang: string;
  /** Scheme and host of the shop, for absolute addresses. */
  origin: string;
  currency: string;
  now: Date;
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

/** wc_price(): the amount with two decimals inside WooCommerce's price spans. */
function wcPrice(amount: number | string, currency: string): string {
  const n = Number(amount) || 0;
  const text = n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${currencySymbol(currency)}</span>${text}</bdi></span>`;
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

/** A sale price counts between its start and end dates (shop time, UTC). */
function saleRunning(
  p: { sale_price: string; date_on_sale_from?: string | null; date_on_sale_to?: string | null },
  now: Date,
): boolean {
  if (p.sale_price === '') return false;
  const at = (d: string) => new Date(d.endsWith('Z') ? d : `${d}Z`).getTime();
  if (p.date_on_sale_from && at(p.date_on_sale_from) > now.getTime()) return false;
  return !p.date_on_sale_to || at(p.date_on_sale_to) > now.getTime();
}

/** The price a shopper pays now, and the sale price when one runs (empty otherwise). */
export function currentPrice(p: StoredProduct | StoredVariation, now: Date): { price: number; sale: string } {
  if (saleRunning(p, now)) return { price: Number(p.sale_price), sale: p.sale_price };
  return { price: Number(p.regular_price !== '' ? p.regular_price : p.price) || 0, sale: '' };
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

/** The WooCommerce REST v3 product record. */
export function restProduct(p: StoredProduct, ctx: ViewContext): WithExtras<ProductRecord> {
  const { translations, ...stored } = p;
  const record = translated(stored, translations, ctx.lang);
  const live =
    p.type === 'variable' || p.type === 'grouped'
      ? { price: Number(p.price) || 0, sale: p.sale_price }
      : currentPrice(p, ctx.now);
  const onSale = live.sale !== '';
  const regular = p.regular_price;
  return {
    ...record,
    permalink: `${ctx.origin}/product/${p.slug}/`,
    catalog_visibility: 'visible',
    price: p.type === 'variable' || p.type === 'grouped' ? p.price : live.sale || regular || p.price,
    regular_price: regular,
    sale_price: onSale ? live.sale : '',
    on_sale: onSale,
    price_html: onSale
      ? `<del aria-hidden="true">${wcPrice(regular, ctx.currency)}</del> <ins>${wcPrice(live.sale, ctx.currency)}</ins>`
      : wcPrice(live.price, ctx.currency),
    purchasable: p.type !== 'external' && p.status === 'publish',
    images: p.images.map((img) => image(ctx, img)),
    tags: [],
    parent_id: 0,
  };
}

/** The companion plugin's product record: the REST record plus what the app's screens read. */
export function appProduct(
  p: StoredProduct,
  variations: StoredVariation[],
  vendor: SeedStore | undefined,
  ctx: ViewContext,
): WithExtras<ProductRecord> {
  const rest = restProduct(p, ctx);
  const out: WithExtras<ProductRecord> = {
    ...rest,
    formated_price: rest.on_sale
      ? wcPrice(rest.regular_price, ctx.currency)
      : wcPrice(rest.price, ctx.currency),
    formated_sales_price: rest.on_sale ? wcPrice(rest.sale_price, ctx.currency) : '',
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
        is_in_stock: v.stock_status === 'instock' && (!v.manage_stock || (v.stock_quantity ?? 0) > 0),
        sku: v.sku,
        image: image(ctx, v.image),
        date_on_sale_to: v.date_on_sale_to,
      };
    });
    const prices = out.availableVariations.map((v) => v.display_price);
    if (prices.length) {
      const low = Math.min(...prices);
      const high = Math.max(...prices);
      out.formated_price =
        low === high
          ? wcPrice(low, ctx.currency)
          : `${wcPrice(low, ctx.currency)} &ndash; ${wcPrice(high, ctx.currency)}`;
    }
  }
  return out;
}
