import * as v from 'valibot';
import { postRecord } from './catalogue';
import { deferred, maybeNumeric, maybeRecord, numeric, orElse, phpList, phpRecord, text } from './lenient';

/** A picture WordPress embeds with a post (`_embed`); a missing one has no `source_url`. */
export const embeddedMedia = deferred(() =>
  v.object({
    id: v.optional(maybeNumeric),
    source_url: text,
    alt_text: v.optional(text),
  }),
);
export type EmbeddedMedia = v.InferOutput<typeof embeddedMedia>;

/** The author WordPress embeds with a post. */
export const embeddedAuthor = deferred(() => v.object({ id: v.optional(maybeNumeric), name: text }));

/**
 * What `_embed` adds. WordPress embeds an error record in place of media it may not show, so an
 * unreadable picture or author is left out rather than refusing the post.
 */
export const postEmbeds = deferred(() =>
  v.object({
    'wp:featuredmedia': v.optional(phpList(embeddedMedia)),
    author: v.optional(phpList(embeddedAuthor)),
  }),
);

/** A post or page as WordPress's REST API answers it with `_embed`. */
export const wpPost = deferred(() =>
  v.object({
    ...postRecord.entries,
    _embedded: maybeRecord(postEmbeds),
  }),
);
export type WpPost = v.InferOutput<typeof wpPost>;

/** A comment as WordPress's REST API answers it. */
export const wpComment = deferred(() =>
  v.object({
    id: numeric,
    post: v.optional(maybeNumeric),
    author_name: text,
    /** Avatar addresses by size in pixels ("24", "48", "96"). */
    author_avatar_urls: orElse(phpRecord(text), {}),
    date: text,
    content: v.object({ rendered: text }),
  }),
);
export type WpComment = v.InferOutput<typeof wpComment>;

/** One of the shop's places: its name, and its latitude and longitude written as texts. */
export const locationRecord = deferred(() =>
  v.object({
    title: text,
    /** The latitude in degrees, as text. */
    description: text,
    /** The longitude in degrees, as text. */
    url: text,
  }),
);
export type LocationRecord = v.InferOutput<typeof locationRecord>;

/** Answer of "locations": the shop's places and how its map shows them. */
export const locationsAnswer = deferred(() =>
  v.object({
    mapApiKey: text,
    mapZoom: orElse(maybeNumeric, undefined),
    locations: phpList(locationRecord),
  }),
);
export type LocationsAnswer = v.InferOutput<typeof locationsAnswer>;
