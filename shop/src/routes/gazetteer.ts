import { type EntryQueryRead, type EntryWire, pages } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { Gazetteer } from '../gazetteer/places';
import { checkQuery } from '../http/rest-query';

const PATH = '/wp-json/varnelo/v1/gazetteer' satisfies keyof typeof pages;

/**
 * The demo shop's stand-in for Google's Places and Geocoder, so a build without a maps key can
 * still pick a location. Public, like the address search it replaces: it tells nothing of the shop.
 */
export default async function gazetteerRoutes(app: FastifyInstance) {
  const gazetteer = new Gazetteer();

  app.get<{ Querystring: EntryQueryRead<typeof pages, typeof PATH> }>(
    PATH,
    { preValidation: checkQuery(pages[PATH].query) },
    async (req): Promise<EntryWire<typeof pages, typeof PATH>> => gazetteer.search(req.query.q ?? ''),
  );

  app.get<{ Querystring: EntryQueryRead<typeof pages, `${typeof PATH}/reverse`> }>(
    `${PATH}/reverse`,
    { preValidation: checkQuery(pages[`${PATH}/reverse`].query) },
    async (req): Promise<EntryWire<typeof pages, `${typeof PATH}/reverse`>> => {
      const place = gazetteer.nearest(req.query.lat, req.query.lng);
      return place ? [place] : [];
    },
  );
}
