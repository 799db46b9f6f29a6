import { type GatewayModule, openSummary } from './gateway';

/** Direct bank transfer: the order waits on hold for the money; the summary opens at once. */
export const bacs: GatewayModule = { id: 'bacs', handOver: openSummary };
