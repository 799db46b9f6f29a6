import type { ProductRecord } from '@varnelo/contract';
import type { CategoryRepository, OptionRepository, VendorRepository } from '../repositories/catalogue';
import type { ProductQuery, ProductRepository, StoredProduct } from '../repositories/products';
import { appProduct, categoryRecord, restProduct, type ViewContext } from './catalogue-view';

export interface Position {
  latitude: number;
  longitude: number;
  /** Search radius in kilometres; the shop's own radius when the shopper chose none. */
  distance?: number;
}

const EARTH_KM = 6371;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** 0 for a product the shop sells itself. */
function vendorIdOf(p: StoredProduct): number {
  return p.vendor ? Number(p.vendor.id) || 0 : 0;
}

/** Builds the answers of the catalogue: records in the asked language, with live stock. */
export class CatalogueService {
  constructor(
    readonly products: ProductRepository,
    private categories: CategoryRepository,
    private vendors: VendorRepository,
    private options: OptionRepository,
  ) {}

  appRecord(p: StoredProduct, ctx: ViewContext): ProductRecord {
    return this.appRecords([p], ctx)[0];
  }

  /** A list's variations and stores are read in one query each, not one per product. */
  appRecords(list: StoredProduct[], ctx: ViewContext): ProductRecord[] {
    const variations = this.products.variationsOf(list.filter((p) => p.type === 'variable').map((p) => p.id));
    const vendors = this.vendors.getMany([...new Set(list.map(vendorIdOf).filter((id) => id !== 0))]);
    return list.map((p) => appProduct(p, variations.get(p.id) ?? [], vendors.get(vendorIdOf(p)), ctx));
  }

  restRecords(list: StoredProduct[], ctx: ViewContext): ProductRecord[] {
    const variations = this.products.variationsOf(list.filter((p) => p.type === 'variable').map((p) => p.id));
    return list.map((p) => ({
      ...restProduct(p, ctx, variations.get(p.id) ?? []),
      variations: p.variations,
    }));
  }

  categoryRecords(ctx: ViewContext) {
    return this.categories.all().map((c) => categoryRecord(c, ctx));
  }

  /**
   * The stores within reach of the shopper when the shop limits its catalogue by location;
   * undefined when it does not (or no position came), so the query is not limited.
   */
  nearbyVendors(position: Position | undefined): number[] | undefined {
    const settings = this.options.get('settings');
    if (!position || Number(settings?.location_filter) !== 1) return undefined;
    const radius = position.distance ?? (Number(settings.distance) || 10);
    return this.vendors
      .positions()
      .filter((v) => v.lat !== null && v.lng !== null)
      .filter((v) => haversineKm(position.latitude, position.longitude, v.lat!, v.lng!) <= radius)
      .map((v) => v.id);
  }

  /** The products sold by the stores in reach; all of them when the catalogue is not limited. */
  withinReach(list: StoredProduct[], near: number[] | undefined): StoredProduct[] {
    if (!near) return list;
    const reach = new Set(near);
    return list.filter((p) => reach.has(vendorIdOf(p)));
  }

  list(q: ProductQuery, ctx: ViewContext): ProductRecord[] {
    return this.appRecords(this.products.list(q).products, ctx);
  }

  currency(): string {
    return this.options.get('settings')?.currency || 'USD';
  }

  /**
   * The currency a shopper asked for with its rate, when the shop offers it; the shop currency at
   * rate 1 otherwise. A rate that is no positive number cannot price anything and is refused too.
   */
  clientCurrency(code: unknown): { code: string; rate: number } {
    const base = { code: this.currency(), rate: 1 };
    if (typeof code !== 'string' || code === base.code) return base;
    const offered = (this.options.get('currencies') ?? []).find((c) => c.code === code);
    const rate = Number(offered?.rate);
    return offered && Number.isFinite(rate) && rate > 0 ? { code, rate } : base;
  }

  languages(): string[] {
    return Object.keys(this.options.get('languages') ?? { en: null });
  }
}
