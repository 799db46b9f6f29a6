// The Delivery Slots plugin's two actions: the next bookable dates, and the time slots of one.
// The slot list is guarded by the fixed nonce the shop's apps are built with.
import type { FastifyInstance } from 'fastify';
import { constantTimeEqual } from '../../auth/constant-time';

const BOOKABLE_DAYS = 5;
const SLOTS: [string, string][] = [
  ['0900-1200', '9:00 AM - 12:00 PM'],
  ['1200-1500', '12:00 PM - 3:00 PM'],
  ['1500-1800', '3:00 PM - 6:00 PM'],
];

const two = (n: number) => String(n).padStart(2, '0');

/** The days from tomorrow on, as dd/mm/yyyy. */
export function bookableDates(now: Date, days = BOOKABLE_DAYS): string[] {
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1 + i));
    return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  });
}

export default async function deliverySlotRoutes(app: FastifyInstance) {
  const nonce = app.shop.settings.deliverySlotNonce ?? '';

  app.bodyActions.add('iconic_wds_get_upcoming_bookable_dates', async () => ({
    success: true,
    bookable_dates: bookableDates(new Date()),
  }));

  app.bodyActions.add('iconic_wds_get_slots_on_date', async (req, reply) => {
    const given = typeof req.body.nonce === 'string' ? req.body.nonce : '';
    if (!nonce || !constantTimeEqual(given, nonce)) return reply.status(403).type('text/plain').send('-1');
    const date = typeof req.body.date === 'string' ? req.body.date : '';
    const ymd = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
    const wanted = ymd ? `${ymd[3]}/${ymd[2]}/${ymd[1]}` : '';
    return {
      success: true,
      slots: bookableDates(new Date()).includes(wanted)
        ? SLOTS.map(([value, formatted]) => ({ value, formatted }))
        : [],
    };
  });
}
