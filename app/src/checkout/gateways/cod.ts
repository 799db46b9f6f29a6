import { type GatewayModule, openSummary } from './gateway';

/** Cash on delivery: paid at the door, so the summary opens at once. */
export const cod: GatewayModule = { id: 'cod', handOver: openSummary };
