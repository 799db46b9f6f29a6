import { type GatewayModule, openSummary } from './gateway';

/** The shopper's wallet pays on the shop's side during placement; the summary opens at once. */
export const wallet: GatewayModule = { id: 'wallet', handOver: openSummary };
