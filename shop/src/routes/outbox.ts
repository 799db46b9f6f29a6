// The demo shop's outbox: the mail it would have sent, newest first, for a person trying the
// shop (and the browser tests) to read the password codes. A real shop sends mail instead. Whoever
// reads it can reset the password of any address in it, so by default only the machine the shop
// runs on is shown it, and mail to an administrator is never shown.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../html';
import { errorBody } from '../http/errors';
import { fromLoopback } from '../http/loopback';

export const OUTBOX_PATH = '/demo/outbox';

export default async function outboxRoutes(app: FastifyInstance) {
  const { passwordResets, settings } = app.shop;
  const mode = settings.outbox ?? 'loopback';
  if (mode === 'off') return;
  app.get(OUTBOX_PATH, async (req, reply) => {
    if (mode === 'loopback' && !fromLoopback(req)) {
      return reply
        .status(403)
        .send(
          errorBody('outbox_loopback_only', 'The outbox is shown only on the machine the shop runs on.', 403),
        );
    }
    const mail = passwordResets.mail().map(
      (m) => `<article>
<h2>${escapeHtml(m.subject)}</h2>
<p class="meta">To <span class="to">${escapeHtml(m.recipient)}</span>, ${new Date(m.created).toISOString()}</p>
<p class="body">${escapeHtml(m.body)}</p>
</article>`,
    );
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<meta name="robots" content="noindex"><title>Demo shop outbox</title>
<style>body{font:16px/1.4 system-ui,sans-serif;max-width:40rem;margin:1rem auto;padding:0 1rem}article{border-bottom:1px solid #ccc;padding:.5rem 0}.meta{color:#666;font-size:.9em}</style>
</head><body><h1>Outbox</h1>
<p>The mail the demo shop would have sent, newest first. Mail to an administrator is not shown.</p>
${mail.length ? mail.join('\n') : '<p>No mail yet.</p>'}
</body></html>`;
  });
}
