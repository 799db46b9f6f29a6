import type { EntryWire, pages } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { Gazetteer } from '../gazetteer/places';

const PATH = '/wp-json/varnelo/v1/gazetteer' satisfies keyof typeof pages;

// The app adds its language to every such request; place names here have one language only.
const lang = { type: 'string', maxLength: 10 } as const;

/**
 * The demo shop's stand-in for Google's Places and Geocoder, so a build without a maps key can
 * still pick a location. Public, like the address search it replaces: it tells nothing of the shop.
 */
export default async function gazetteerRoutes(app: FastifyInstance) {
  const gazetteer = new Gazetteer();

  app.get<{ Querystring: { q?: string } }>(
    PATH,
    {
      schema: {
        querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 }, lang } },
      },
    },
    async (req): Promise<EntryWire<typeof pages, typeof PATH>> => gazetteer.search(req.query.q ?? ''),
  );

  app.get<{ Querystring: { lat: number; lng: number } }>(
    `${PATH}/reverse`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            lat: { type: 'number', minimum: -90, maximum: 90, finite: true },
            lng: { type: 'number', minimum: -180, maximum: 180, finite: true },
            lang,
          },
          required: ['lat', 'lng'],
        },
      },
    },
    async (req): Promise<EntryWire<typeof pages, `${typeof PATH}/reverse`>> => {
      const place = gazetteer.nearest(req.query.lat, req.query.lng);
      return place ? [place] : [];
    },
  );
}
