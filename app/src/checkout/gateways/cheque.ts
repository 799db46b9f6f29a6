import { type GatewayModule, openSummary } from './gateway';

/** Check payments: the order waits on hold for the check; the summary opens at once. */
export const cheque: GatewayModule = { id: 'cheque', handOver: openSummary };
