import type { Numeric } from './index';

/** WordPress user data as the companion plugin sends it, with the shopper's reward points. */
export interface UserData {
  ID?: Numeric;
  user_login?: string;
  user_nicename?: string;
  user_email?: string;
  display_name?: string;
  user_registered?: string;
  /** The shopper's reward points; the misspelling is the shop's. */
  points_vlaue?: Numeric;
  [field: string]: unknown;
}

/** Answer of "login" and "create-user" on success, and the `user` of the "keys" answer. */
export interface UserRecord {
  ID: Numeric;
  data: UserData;
  /** Capability name to whether the user has it (`administrator`, `dc_vendor`, `seller`, `wcfm_vendor`, ...). */
  allcaps: Record<string, boolean>;
  /** Truthy for a WC Product Vendors vendor administrator. */
  wc_product_vendors_admin_vendor?: boolean | Numeric;
  roles?: string[];
}

/** Error code to its messages, which may hold HTML. */
export type ErrorMap = Record<string, string[]>;

/** Answer of "login" and "create-user" on refusal. */
export interface UserErrorAnswer {
  errors: ErrorMap;
}
