/*
 * Registers one route that hands the file name from the path to drawPicture and sends back the
 * type and body it returns. The schema turns other names away before the handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { drawPicture, PICTURE_PATH_PREFIX } from '../seed/pictures';

/** Catalogue pictures are drawn on request; a name is letters, digits, "-" and "_" only. */
export default async function pictureRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>(
    `${PICTURE_PATH_PREFIX}:name`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,120}\\.svg$' } },
          required: ['name'],
        },
      },
    },
    async (req, reply) => {
      const picture = drawPicture(req.params.name);
      // The policy keeps a picture opened on its own from running scripts or loading anything,
      // while its inline styles still apply. Caches may hold it for 86400 seconds, one day.
      return reply
        .type(picture.type)
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture.body);
    },
  );
}
