// WordPress writes two date texts, both in the shop's time zone (UTC): WooCommerce's REST
// "2025-01-06T09:00:00" and the MySQL "2025-01-06 09:00:00" of comment and user rows.

export function wooDate(at: Date | number): string {
  return new Date(at).toISOString().slice(0, 19);
}

export function mysqlDate(at: Date | number): string {
  return wooDate(at).replace('T', ' ');
}

/** Whole seconds since 1970, as WordPress keeps expiry times. */
export function unixSeconds(at: Date | number = Date.now()): number {
  return Math.floor(new Date(at).getTime() / 1000);
}
