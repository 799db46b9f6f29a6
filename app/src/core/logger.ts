import { errorMessage, ShopError } from './shop-error';

/** The status, and the field the app could not read when that was the trouble. */
function shopDetail(error: ShopError): string {
  return error.path ? `status ${error.status}, ${error.path}` : `status ${error.status}`;
}

/** Where failures go: the console in the app, a spy in tests. */
export interface Logger {
  error(...data: unknown[]): void;
}

/**
 * The one line every failure leaves: what failed and, for a shop answer, its status and any unreadable field only, since
 * bodies and fields may hold what the shopper typed.
 */
export function logFailure(log: Logger, operation: string, error: unknown): void {
  const detail = error instanceof ShopError ? shopDetail(error) : errorMessage(error);
  log.error(`${operation} failed:`, detail);
}
