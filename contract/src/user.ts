import * as v from 'valibot';
import {
  flag,
  maybeNumeric,
  maybeRecord,
  numeric,
  orElse,
  phpList,
  phpRecord,
  presentRecord,
  text,
} from './lenient';

/**
 * WordPress user data as the companion plugin sends it, with the shopper's reward points; WP_User
 * carries more fields than the app reads, and they pass through.
 */
export const userData = v.looseObject({
  ID: v.optional(maybeNumeric),
  user_login: v.optional(text),
  user_nicename: v.optional(text),
  user_email: v.optional(text),
  display_name: v.optional(text),
  first_name: v.optional(text),
  last_name: v.optional(text),
  user_registered: v.optional(text),
  /** The shopper's reward points; the misspelling is the shop's. */
  points_vlaue: v.optional(maybeNumeric),
});
export type UserData = v.InferOutput<typeof userData>;

/** Answer of "login" and "create-user" on success, and the `user` of the "keys" answer. */
export const userRecord = v.object({
  ID: numeric,
  data: orElse(v.optional(userData, {}), {}),
  /** Capability name to whether the user has it (`administrator`, `dc_vendor`, `seller`, `wcfm_vendor`, ...). */
  allcaps: phpRecord(flag),
  /** Truthy for a WC Product Vendors vendor administrator. */
  wc_product_vendors_admin_vendor: v.optional(flag),
  roles: phpList(text),
});
export type UserRecord = v.InferOutput<typeof userRecord>;

/** Error code to its messages, which may hold HTML. */
export const errorMap = presentRecord(phpList(text));
export type ErrorMap = v.InferOutput<typeof errorMap>;

/** Answer of "login" and "create-user" on refusal (sent with status 200). */
export const userErrorAnswer = v.object({ errors: errorMap });
export type UserErrorAnswer = v.InferOutput<typeof userErrorAnswer>;

/** "login" and "create-user": the signed-in user, or the reasons the shop refused. */
export const userAnswer = v.union([userErrorAnswer, userRecord]);
export type UserAnswer = v.InferOutput<typeof userAnswer>;

/** WordPress's error body ({code, message, data: {status}}), from REST and from wp_send_json_error. */
export const wpError = v.object({
  code: v.union([v.string(), v.number()]),
  message: text,
  data: maybeRecord(v.object({ status: v.optional(maybeNumeric) })),
});
export type WpError = v.InferOutput<typeof wpError>;
export type UserWire = v.InferInput<typeof userRecord>;

/** Answer of "logout". */
export const logoutAnswer = v.object({ status: text, message: text });
export type LogoutAnswer = v.InferOutput<typeof logoutAnswer>;
