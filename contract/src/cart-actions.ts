import * as v from 'valibot';
import { deferred, flag, text } from './lenient';

/** Answer of "apply_coupon" and "remove_coupon": WooCommerce's notice as it prints it (HTML). */
export const couponAnswer = deferred(() => v.looseObject({ notice: v.optional(text) }));
export type CouponAnswer = v.InferOutput<typeof couponAnswer>;

/** Answer of "email-otp" and "reset-user-password": whether the shop took it, and what it says. */
export const otpAnswer = deferred(() => v.object({ status: flag, message: text }));
export type OtpAnswer = v.InferOutput<typeof otpAnswer>;

/** An answer the app does not read ("ajax_maybe_apply_discount", "update_user_notification"). */
export const ignoredAnswer = v.unknown();
