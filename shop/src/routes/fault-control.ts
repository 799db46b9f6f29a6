// The runtime switch of the fault list, for browser walks that break one answer after another
// against one running shop. Anyone who reaches the shop could break it, so it answers only when
// the shop was started with it on.
import type { FastifyInstance } from 'fastify';
import { errorBody } from '../http/errors';
import { type FaultBook, FaultListError, parseFaults } from '../http/faults';

export const FAULTS_PATH = '/demo/faults';

/** The list from a text body, a form's `faults` field or JSON's `{ "faults": "..." }`. */
function listText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  const faults = (body as { faults?: unknown } | null | undefined)?.faults;
  return typeof faults === 'string' ? faults : undefined;
}

export default async function faultControlRoutes(app: FastifyInstance, opts: { book: FaultBook }) {
  const { book } = opts;
  const on = app.shop.settings.faultsControl === true;
  const answer = () => ({ faults: book.texts() });

  app.addHook('onRequest', async (req, reply) => {
    if (on || !req.url.startsWith(FAULTS_PATH)) return;
    const message = 'The fault switch is off; start the shop with SHOP_FAULTS_CONTROL=1.';
    return reply.code(403).send(errorBody('demo_faults_off', message, 403));
  });

  app.get(FAULTS_PATH, async () => answer());

  app.post(FAULTS_PATH, { bodyLimit: 16 * 1024 }, async (req, reply) => {
    const text = listText(req.body);
    if (text === undefined) {
      return reply.code(400).send(errorBody('invalid_request', 'Send the fault list as text.', 400));
    }
    try {
      book.set(parseFaults(text));
    } catch (error) {
      if (!(error instanceof FaultListError)) throw error;
      return reply.code(400).send(errorBody('invalid_fault_list', error.message, 400));
    }
    req.log.warn(`fault injection now: ${book.texts().join(', ') || 'none'}`);
    return answer();
  });

  app.delete(FAULTS_PATH, async (req) => {
    book.set([]);
    req.log.warn('fault injection now: none');
    return answer();
  });
}
