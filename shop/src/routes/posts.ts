// WordPress's own REST API for posts, pages and comments, public as on any WordPress site. With
// `_embed` a post carries its author and featured picture under `_embedded`, as WordPress embeds them.
import { type EntryQueryRead, type EntryWire, pages } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { viewContext } from '../http/ajax';
import { HttpError } from '../http/errors';
import { totalHeaders } from '../http/rest-list';
import { checkQuery, pathIds } from '../http/rest-query';
import { pageCount, pagingOf } from '../paging';
import type { Page } from '../repositories/posts';
import type { SeedPost } from '../seed/types';
import { absolute } from '../services/catalogue-view';

type Pages = typeof pages;
type PostWire = EntryWire<Pages, '/wp-json/wp/v2/posts/{id}'>;
type CommentWire = NonNullable<EntryWire<Pages, '/wp-json/wp/v2/comments'>>[number];

/** The shop's administrator writes every post. */
const AUTHOR = { id: 1, name: 'Varnelo' };

/**
 * Lists and single lookups both build their posts here, so the two shapes stay alike. When `embed`
 * is false the spread adds nothing, and `_embedded` is absent rather than null.
 */
function postWire(p: SeedPost, origin: string, embed: boolean): PostWire {
  // The year comes from the first four characters of the date: a post dated 2024-05-01 with slug
  // "news" links to /2024/news/, a page with that slug to /news/.
  const link = `${origin}/${p.type === 'page' ? '' : `${p.date.slice(0, 4)}/`}${p.slug}/`;
  const picture = { id: p.image.id, source_url: absolute(origin, p.image.src), alt_text: p.image.alt };
  return {
    id: p.id,
    date: p.date,
    slug: p.slug,
    type: p.type,
    link,
    title: { rendered: p.title },
    content: { rendered: p.content },
    excerpt: { rendered: p.excerpt },
    ...(embed && { _embedded: { author: [AUTHOR], 'wp:featuredmedia': [picture] } }),
  };
}

/** WordPress's paging headers, and its refusal of a page past the last one. */
function paged<T>(reply: FastifyReply, result: Page<T>, page: number, perPage: number, code: string): T[] {
  // With 25 items at 10 a page, page 3 is the last and page 4 is refused. An empty result skips
  // the check, so a list without items answers with an empty array instead of an error.
  if (result.total > 0 && page > pageCount(result.total, perPage)) {
    throw new HttpError(400, code, 'The page number requested is larger than the number of pages available.');
  }
  // The headers must be set before the handler returns, because Fastify sends the reply then. A
  // refused page throws before reaching this step.
  totalHeaders(reply, result.total, perPage);
  return result.items;
}

export default async function postRoutes(app: FastifyInstance) {
  const { posts } = app.shop;

  app.get<{ Querystring: EntryQueryRead<Pages, '/wp-json/wp/v2/posts'> }>(
    '/wp-json/wp/v2/posts' satisfies keyof Pages,
    { preValidation: checkQuery(pages['/wp-json/wp/v2/posts'].query) },
    async (req, reply): Promise<EntryWire<Pages, '/wp-json/wp/v2/posts'>> => {
      // The same two numbers go to the query and to `paged`; if they differed, the refusal and the
      // headers would not match the items.
      const { page, perPage } = pagingOf(req.query);
      const list = paged(
        reply,
        posts.list('post', page, perPage),
        page,
        perPage,
        'rest_post_invalid_page_number',
      );
      const { origin } = viewContext(app, req);
      // `_embed` counts by being present, whatever its value.
      return list.map((p) => postWire(p, origin, req.query._embed !== undefined));
    },
  );

  // `as const` keeps the two literal types, which lets the built paths index `pages` with their
  // exact wire types.
  for (const type of ['post', 'page'] as const) {
    app.get<{
      Params: { id: number };
      Querystring: EntryQueryRead<Pages, `/wp-json/wp/v2/${typeof type}s/{id}`>;
    }>(
      `/wp-json/wp/v2/${type}s/:id`,
      {
        schema: { params: pathIds('id') },
        preValidation: checkQuery(pages[`/wp-json/wp/v2/${type}s/{id}`].query),
      },
      async (req): Promise<PostWire> => {
        // The type is part of the lookup, so each route asks only for its own kind.
        const post = posts.get(type, req.params.id);
        if (!post) throw new HttpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
        return postWire(post, viewContext(app, req).origin, req.query._embed !== undefined);
      },
    );
  }

  app.get<{ Querystring: EntryQueryRead<Pages, '/wp-json/wp/v2/comments'> }>(
    '/wp-json/wp/v2/comments' satisfies keyof Pages,
    { preValidation: checkQuery(pages['/wp-json/wp/v2/comments'].query) },
    async (req, reply): Promise<CommentWire[]> => {
      const { post } = req.query;
      const { page, perPage } = pagingOf(req.query);
      // Without `post` WordPress lists every comment; the app always names its post.
      if (post === undefined) return [];
      // The early return above skips this call, so an answer without `post` carries no paging
      // headers.
      const list = paged(
        reply,
        posts.comments(post, page, perPage),
        page,
        perPage,
        'rest_comment_invalid_page_number',
      );
      const { origin } = viewContext(app, req);
      return list.map((c) => {
        // One stored picture serves all three sizes, so its address is made absolute once and
        // repeated under each key.
        const avatar = absolute(origin, c.avatar);
        return {
          id: c.id,
          post: c.post,
          author_name: c.author_name,
          author_avatar_urls: { '24': avatar, '48': avatar, '96': avatar },
          date: c.date,
          content: { rendered: c.content },
        };
      });
    },
  );
}
