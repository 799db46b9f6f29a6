// What a signed-in seller does beside the REST product routes: filing a new product under their
// store, and uploading product pictures. The pictures are kept under the shop's data folder with
// names of our own making and served back from there; nothing of the upload names a file.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EntryWire, forms } from '@varnelo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ajaxAction } from '../http/ajax';
import { HttpError } from '../http/errors';
import { siteOrigin } from '../http/site-origin';
import type { UserRow } from '../repositories/users';
import { pictureType, UPLOAD_LIMIT_BYTES } from '../services/picture-type';

/**
 * Used both for the URLs handed out and for the route that serves them, so the two stay in step.
 */
export const UPLOAD_PATH_PREFIX = '/wp-content/uploads/seller/';
/**
 * The 32 hex digits are the 16 random bytes of an upload's name. The pattern is anchored and
 * admits no slash, so a matching name can't lead out of the folder. Its group gives the extension.
 */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;
/**
 * The keys have to cover the extensions that STORED_NAME admits; a new picture type needs both
 * changed.
 */
const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

type UploadWire = EntryWire<typeof forms, '/wp-admin/admin-ajax.php?action=varnelo_upload_image'>;

const SELLER_ROLES = new Set(['seller', 'wcfm_vendor', 'administrator']);

/**
 * As a type guard it also rules out undefined, so a caller may read `vendor_id` once the check has
 * passed. One matching role is enough.
 */
function isSeller(user: UserRow | undefined): user is UserRow {
  return !!user && user.roles.some((role) => SELLER_ROLES.has(role));
}

/** The upload's refusals carry `error` for the app beside WordPress's own fields. */
function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  // The reply is returned so that the async handler can return it in turn, which tells Fastify
  // that the answer is already on its way.
  return reply.status(status).send({ error: message, code, message, data: { status } });
}

export default async function sellerRoutes(app: FastifyInstance) {
  const { visitors, vendors, productWrites, settings } = app.shop;
  const folder = join(settings.dataDir, 'uploads');

  ajaxAction(app, 'update-vendor-product', {}, async (req) => {
    const user = visitors.user(req);
    if (!isSeller(user)) throw new HttpError(401, 'not_logged_in', 'You must be logged in as a seller.');
    // An administrator runs no store: the product stays the shop's own.
    if (user.vendor_id === null) return { success: true };
    // The lookup answers with a map by id, so a vendor id without a store gives undefined and ends
    // in the 403 below.
    const store = vendors.getMany([user.vendor_id]).get(user.vendor_id);
    if (!store) throw new HttpError(403, 'no_store', 'Your store could not be found.');
    // Each refusal comes back as a word and any result not tested below counts as success, so a
    // new kind of refusal needs its own branch here.
    const result = productWrites.linkToStore(req.body.id, { id: store.id, name: store.name }, new Date());
    if (result === 'unknown') throw new HttpError(404, 'invalid_product', 'Invalid product.');
    if (result === 'taken')
      throw new HttpError(403, 'not_your_product', 'This product belongs to another store.');
    if (result === 'not new')
      throw new HttpError(
        403,
        'not_your_product',
        'Only a product you have just created can join your store.',
      );
    return { success: true };
  });

  app.bodyActions.add(
    'varnelo_upload_image',
    async (req: FastifyRequest, reply): Promise<UploadWire | FastifyReply> => {
      if (!isSeller(visitors.user(req))) {
        return refuse(reply, 401, 'not_logged_in', 'Sign in as a seller to upload pictures.');
      }
      const file = (req.body as Record<string, unknown> | undefined)?.file;
      // A text field named `file` is no Buffer and is answered like a missing one.
      if (!Buffer.isBuffer(file) || file.length === 0) {
        return refuse(reply, 400, 'no_file', 'No picture was sent.');
      }
      // A file of exactly the limit still passes.
      if (file.length > UPLOAD_LIMIT_BYTES) {
        return refuse(reply, 413, 'file_too_large', 'The picture is larger than 2 MB.');
      }
      // The type is found from the bytes, not from what the client calls the file. It becomes the
      // extension, which later decides the Content-Type.
      const type = pictureType(file);
      if (!type)
        return refuse(reply, 415, 'not_a_picture', 'Only JPEG, PNG and WebP pictures can be uploaded.');
      // With `recursive` an existing folder is no error, so this can run on each upload.
      mkdirSync(folder, { recursive: true });
      const name = `${randomBytes(16).toString('hex')}.${type}`;
      // The 'wx' flag makes the write fail if the name exists, so no stored picture is
      // overwritten. Serving them as immutable depends on that.
      writeFileSync(join(folder, name), file, { flag: 'wx' });
      return { url: `${siteOrigin(settings, req)}${UPLOAD_PATH_PREFIX}${name}` };
    },
  );

  app.get<{ Params: { name: string } }>(
    `${UPLOAD_PATH_PREFIX}:name`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', pattern: STORED_NAME.source } },
          required: ['name'],
        },
      },
    },
    async (req, reply) => {
      // The schema has already applied the pattern; it runs again here to get the extension as
      // match[1].
      const match = STORED_NAME.exec(req.params.name);
      if (!match) throw new HttpError(404, 'not_found', 'No such picture.');
      let body: Buffer;
      try {
        body = readFileSync(join(folder, req.params.name));
      } catch {
        // Whatever makes the read fail, the client sees a 404.
        throw new HttpError(404, 'not_found', 'No such picture.');
      }
      // The age is 365 days in seconds: a name keeps its content, so a cached copy doesn't go
      // stale. The policy keeps the response from loading anything if it is opened as a page.
      return reply
        .type(CONTENT_TYPES[match[1] as keyof typeof CONTENT_TYPES])
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Content-Security-Policy', "default-src 'none'")
        .send(body);
    },
  );
}
