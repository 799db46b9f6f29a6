import { errorMessage, ShopError } from './shop-error';

/** Where failures go: the console in the app, a spy in tests. */
export interface Logger {
  error(...data: unknown[]): void;
}

/**
 * The one line every failure leaves: what failed and, for a shop answer, its status only, since
 * bodies and fields may hold what the shopper typed.
 */
export function logFailure(log: Logger, operation: string, error: unknown): void {
  const detail = error instanceof ShopError ? `status ${error.status}` : errorMessage(error);
  log.error(`${operation} failed:`, detail);
}
