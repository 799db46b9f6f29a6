// WooCommerce Multilingual's currency switch: the shopper's currency is kept in the plugin's
// cookie, and every later answer is priced in it.
import type { FastifyInstance } from 'fastify';
import { CURRENCY_COOKIE } from '../http/ajax';
import { errorBody } from '../http/errors';

/** As long as the plugin keeps it: a day. */
const COOKIE_SECONDS = 24 * 60 * 60;

export default async function currencySwitchRoutes(app: FastifyInstance) {
  const { catalogue } = app.shop;
  app.bodyActions.add('wcml_switch_currency', async (req, reply) => {
    const code = req.body.currency;
    const chosen = catalogue.clientCurrency(code);
    if (chosen.code !== code) {
      return reply.status(400).send(errorBody('wcml_unknown_currency', 'This currency is not offered.', 400));
    }
    reply.setCookie(CURRENCY_COOKIE, chosen.code, {
      path: '/',
      maxAge: COOKIE_SECONDS,
      httpOnly: true,
      sameSite: 'lax',
      secure: req.protocol === 'https',
    });
    return { success: true };
  });
}
