// The shop-wide part of the `keys` answer (blocks, settings, lists of products), which is the same
// for every shopper of one language, currency, address and place. It is built once and kept until
// the catalogue changes; the shopper's own part (who is signed in) is added per request.
import type { ActionWire, BlockWire, LanguageRecord } from '@varnelo/contract';
import type { OptionRepository } from '../repositories/catalogue';
import type { ProductRepository } from '../repositories/products';
import type { CatalogueService, Position } from './catalogue';
import { absolute, type ViewContext } from './catalogue-view';

export type ShopKeys = Omit<ActionWire<'keys'>, 'user'>;

/** The products of each row the answer carries. */
export const KEYS_ROW = 10;
/** Answers kept at once; the oldest goes first. */
const KEPT = 64;
/** Sale prices start and end by the clock, with no write to mark it: nothing is kept longer. */
const MAX_AGE_MS = 60_000;

interface Kept {
  version: number;
  made: number;
  keys: ShopKeys;
  /** The answer as JSON, written once: it is most of the cost of each answer. */
  json?: string;
}

export class KeysService {
  private kept = new Map<string, Kept>();
  private written = new WeakMap<ShopKeys, Kept>();

  constructor(
    private options: OptionRepository,
    private products: ProductRepository,
    private catalogue: CatalogueService,
  ) {}

  /** `perPage`: the size of the first page of latest products, as the app pages them. */
  shared(ctx: ViewContext, position: Position | undefined, perPage = KEYS_ROW): ShopKeys {
    const near = this.catalogue.nearbyVendors(position);
    const id = [ctx.lang, ctx.currency, ctx.origin, near ? near.join(',') : '*', perPage].join('|');
    const version = this.options.catalogueVersion();
    const now = Date.now();
    const found = this.kept.get(id);
    if (found && found.version === version && now - found.made < MAX_AGE_MS) {
      // Most recently used last, so the oldest is the first to go.
      this.kept.delete(id);
      this.kept.set(id, found);
      return found.keys;
    }
    const keys = this.build(ctx, near, perPage);
    const entry: Kept = { version, made: now, keys };
    this.kept.delete(id);
    this.kept.set(id, entry);
    this.written.set(keys, entry);
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return keys;
  }

  /**
   * The JSON of an answer made of these shared keys and the shopper's own fields, reusing the
   * shared part's text from the first time it was written.
   */
  json(shared: ShopKeys, own: Record<string, unknown>): string {
    const entry = this.written.get(shared);
    let text = entry?.json;
    if (text === undefined) {
      text = JSON.stringify(shared);
      if (entry) entry.json = text;
    }
    const extra = JSON.stringify(own);
    return extra === '{}' ? text : `${text.slice(0, -1)},${extra.slice(1)}`;
  }

  private build(ctx: ViewContext, near: number[] | undefined, perPage: number): ShopKeys {
    const { options, catalogue, products } = this;
    const row = (extra: object, size = KEYS_ROW) =>
      catalogue.list({ page: 1, perPage: size, vendors: near, ...extra }, ctx);
    const blocks = (options.get('blocks') ?? []).map(({ product_ids, ...block }): BlockWire => {
      const out: BlockWire = { ...block };
      if (block.children)
        out.children = block.children.map((c) => ({ ...c, image: absolute(ctx.origin, c.image) }));
      // A block's products obey the location filter as the product lists do.
      if (product_ids)
        out.products = catalogue.appRecords(catalogue.withinReach(products.getMany(product_ids), near), ctx);
      return out;
    });
    const languages = options.get('languages');
    return {
      blocks,
      // The multi-currency plugin makes the shopper's currency the shop's for every answer.
      settings: { ...options.get('settings'), currency: ctx.currency },
      dimensions: options.get('dimensions'),
      languages: languages && absoluteFlags(languages, ctx.origin),
      currencies: options.get('currencies'),
      pages: options.get('pages'),
      links: options.get('links'),
      categories: catalogue.categoryRecords(ctx),
      recentProducts: row({ orderby: 'date', order: 'DESC' }, perPage),
      featured: row({ featured: true }),
      on_sale: row({ onSale: true }),
    };
  }
}

function absoluteFlags(
  languages: Record<string, LanguageRecord>,
  origin: string,
): Record<string, LanguageRecord> {
  return Object.fromEntries(
    Object.entries(languages).map(([code, l]) => [
      code,
      l.country_flag_url ? { ...l, country_flag_url: absolute(origin, l.country_flag_url) } : l,
    ]),
  );
}
