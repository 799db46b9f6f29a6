// What WooCommerce's REST product controller takes from a create or update body, read once into
// typed changes. Read-only fields (price, permalink, on_sale, ...) and fields it does not know are
// ignored as WooCommerce ignores them; a field it knows with a value it cannot take answers 400.
import type { ProductChanges, ProductStatus, ProductType } from '../repositories/product-writes';
import { InvalidInput, UnreadableInput } from './errors';

const TYPES: ProductType[] = ['simple', 'grouped', 'external', 'variable', 'variation'];
const STATUSES: ProductStatus[] = ['draft', 'pending', 'private', 'publish'];
const AMOUNT = /^\d{1,9}(\.\d{1,4})?$/;
const DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const MAX_TEXT = 20_000;
const MAX_PICTURES = 20;

function invalid(field: string, why: string): never {
  throw new InvalidInput({ [field]: `${field} ${why}` });
}

function textOf(body: Record<string, unknown>, field: string, max = 200): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') invalid(field, 'is not of type string.');
  if (value.length > max) invalid(field, `is longer than ${max} characters.`);
  return value;
}

function flagOf(body: Record<string, unknown>, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0 || value === '') return false;
  return invalid(field, 'is not of type boolean.');
}

function oneOf<T extends string>(body: Record<string, unknown>, field: string, allowed: T[]): T | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    return invalid(field, `is not one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

/** A price as WooCommerce keeps it: digits with an optional decimal part, or "" for none. */
function amountOf(body: Record<string, unknown>, field: string): string | undefined {
  const value = textOf(body, field, 20)?.trim();
  if (value === undefined || value === '') return value;
  if (!AMOUNT.test(value)) invalid(field, 'is not a price.');
  return value;
}

/** "YYYY-MM-DDTHH:MM:SS" in shop time (UTC), the form the stored records use; null clears it. */
export function shopDate(value: unknown, field: string): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') return invalid(field, 'is not a date.');
  const match = DATE.exec(value.trim());
  if (!match) return invalid(field, 'is not a date.');
  const [, day, time = '00:00', seconds = '00', zone] = match;
  const local = `${day}T${time}:${seconds}`;
  const parsed = new Date(zone ? `${local}${zone}` : `${local}Z`);
  if (Number.isNaN(parsed.getTime())) return invalid(field, 'is not a date.');
  return parsed.toISOString().slice(0, 19);
}

function quantityOf(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || Math.abs(n) > 1_000_000_000) {
    return invalid('stock_quantity', 'is not of type integer.');
  }
  return n;
}

function listOf(body: Record<string, unknown>, field: string): unknown[] | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return invalid(field, 'is not of type array.');
  return value;
}

function categoryIds(items: unknown[] | undefined): number[] | undefined {
  if (!items) return undefined;
  return items.map((item) => {
    const id = Number((item as { id?: unknown } | null)?.id);
    if (!Number.isInteger(id) || id < 1) invalid('categories', 'holds an entry without an id.');
    return id;
  });
}

/**
 * Pictures by address. The shop's own addresses are kept as paths, so they follow the shop to
 * another host; other addresses must be http(s).
 */
function picturesOf(items: unknown[] | undefined, origin: string): ProductChanges['images'] {
  if (!items) return undefined;
  if (items.length > MAX_PICTURES) invalid('images', `holds more than ${MAX_PICTURES} pictures.`);
  return items.map((item) => {
    const record = (item ?? {}) as Record<string, unknown>;
    const src = textOf(record, 'src', 2000)?.trim();
    if (!src) return invalid('images', 'holds a picture without src.');
    const picture: NonNullable<ProductChanges['images']>[number] = { src: ownPath(src, origin) };
    if (!picture.src.startsWith('/') && !/^https?:\/\//i.test(picture.src))
      invalid('images', 'src is no web address.');
    const id = Number(record.id);
    if (Number.isInteger(id) && id > 0) picture.id = id;
    const name = textOf(record, 'name');
    if (name) picture.name = name;
    const alt = textOf(record, 'alt');
    if (alt) picture.alt = alt;
    return picture;
  });
}

function ownPath(src: string, origin: string): string {
  return src.startsWith(`${origin}/`) ? src.slice(origin.length) : src;
}

/** The changes of a product create or update body; `origin` is the shop's own address. */
export function productChanges(body: unknown, origin: string): ProductChanges {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new UnreadableInput('The body is no JSON record.');
  }
  const b = body as Record<string, unknown>;
  const changes: ProductChanges = {
    name: textOf(b, 'name')?.trim(),
    type: oneOf(b, 'type', TYPES),
    status: oneOf(b, 'status', STATUSES),
    featured: flagOf(b, 'featured'),
    sku: textOf(b, 'sku', 100)?.trim(),
    regular_price: amountOf(b, 'regular_price'),
    sale_price: amountOf(b, 'sale_price'),
    date_on_sale_from: shopDate(b.date_on_sale_from, 'date_on_sale_from'),
    date_on_sale_to: shopDate(b.date_on_sale_to, 'date_on_sale_to'),
    description: textOf(b, 'description', MAX_TEXT),
    short_description: textOf(b, 'short_description', MAX_TEXT),
    external_url: textOf(b, 'external_url', 2000)?.trim(),
    button_text: textOf(b, 'button_text'),
    weight: textOf(b, 'weight', 20)?.trim(),
    sold_individually: flagOf(b, 'sold_individually'),
    manage_stock: flagOf(b, 'manage_stock'),
    stock_quantity: quantityOf(b.stock_quantity),
    stock_status: oneOf(b, 'stock_status', ['instock', 'outofstock', 'onbackorder']),
    categories: categoryIds(listOf(b, 'categories')),
    images: picturesOf(listOf(b, 'images'), origin),
  };
  if (changes.external_url && !/^https?:\/\//i.test(changes.external_url)) {
    invalid('external_url', 'is no web address.');
  }
  for (const key of Object.keys(changes) as (keyof ProductChanges)[]) {
    if (changes[key] === undefined) delete changes[key];
  }
  return changes;
}

/**
 * The changes of a body sent to a product's variations route: a variation has one `image` (a
 * list of `images` is no field of it and is ignored, as WooCommerce ignores it).
 */
export function variationChanges(body: unknown, origin: string): ProductChanges {
  const changes = productChanges(
    body && typeof body === 'object' && !Array.isArray(body) ? { ...body, images: undefined } : body,
    origin,
  );
  const image = (body as Record<string, unknown>).image as { src?: unknown; id?: unknown } | null | undefined;
  if (image && typeof image === 'object' && !Array.isArray(image)) {
    const named = (typeof image.src === 'string' && image.src.trim() !== '') || Number(image.id) > 0;
    // A record naming no picture is how WooCommerce is told to drop the variation's own.
    changes.images = named ? picturesOf([image], origin) : [];
  }
  return changes;
}
