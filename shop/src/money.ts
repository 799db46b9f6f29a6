/** An amount rounded to whole cents. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

/** An amount as WooCommerce writes it in its records and answers: whole cents, two decimals ("12.50"). */
export function money(n: number): string {
  return cents(n).toFixed(2);
}
