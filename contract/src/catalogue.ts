import * as v from 'valibot';
import { deferred, numeric, phpList, text } from './lenient';
import { productRecord } from './product';

/** A term of a filterable attribute. */
export const filterTerm = deferred(() => v.object({ term_id: numeric, name: text, slug: v.optional(text) }));
export type FilterTerm = v.InferOutput<typeof filterTerm>;

/** One entry of the "product-attributes" answer; PHP keeps the keys of a filtered array. */
export const filterAttribute = deferred(() =>
  v.object({
    id: numeric,
    name: text,
    slug: v.optional(text),
    terms: phpList(filterTerm),
  }),
);
export type FilterAttribute = v.InferOutput<typeof filterAttribute>;

/** The "product_details" answer: the three rows of related products. */
export const relatedProducts = deferred(() =>
  v.object({
    relatedProducts: phpList(productRecord),
    upsellProducts: phpList(productRecord),
    crossSellProducts: phpList(productRecord),
  }),
);
export type RelatedProducts = v.InferOutput<typeof relatedProducts>;

/** A place as the shop's gazetteer answers it, for builds without a maps key. */
export const gazetteerPlace = deferred(() =>
  v.object({
    /** What the shopper sees and picks, as an address prediction would read. */
    description: v.pipe(v.string(), v.nonEmpty()),
    latitude: numeric,
    longitude: numeric,
    locality: text,
    subLocality: text,
    administrativeArea: text,
  }),
);
export type GazetteerPlace = v.InferOutput<typeof gazetteerPlace>;

const rendered = deferred(() => v.object({ rendered: text }));

/** A post or page as WordPress's REST API answers it. */
export const postRecord = deferred(() =>
  v.object({
    id: numeric,
    date: text,
    slug: v.optional(text),
    type: v.optional(text),
    link: v.optional(text),
    title: rendered,
    content: v.optional(rendered),
    excerpt: v.optional(rendered),
  }),
);
export type PostRecord = v.InferOutput<typeof postRecord>;
