import type { CouponRow } from '../repositories/coupons';

/** The demo shop's coupons: one of each kind the cart handles, and one past its end. */
export const SEED_COUPONS: CouponRow[] = [
  { code: 'save10', discount_type: 'percent', amount: 10, date_expires: null },
  { code: 'fiveoff', discount_type: 'fixed_cart', amount: 5, date_expires: null },
  { code: 'summer2020', discount_type: 'percent', amount: 20, date_expires: '2020-08-31' },
];
