import type { FastifyInstance } from 'fastify';
import checkoutActions from './actions';
import deliverySlotRoutes from './delivery-slots';
import paymentPages from './payment-pages';
import placementRoutes from './placement';

/** The checkout: its companion actions, WooCommerce's own endpoints and the payment pages. */
export default async function checkoutRoutes(app: FastifyInstance) {
  await app.register(checkoutActions);
  await app.register(placementRoutes);
  await app.register(paymentPages);
  await app.register(deliverySlotRoutes);
}
