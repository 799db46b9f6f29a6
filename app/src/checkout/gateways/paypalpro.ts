import { type GatewayModule, openSummary } from './gateway';

/** PayPal Pro takes the card on the shop's side during placement; the summary opens at once. */
export const paypalPro: GatewayModule = { id: 'paypalpro', handOver: openSummary };
