/*
 * Turns a stored user row into a WordPress-shaped record, merging the capabilities of the user's
 * roles from a fixed table. Fields are copied by name, so a new column in the row stays out of the
 * answer until it is added here.
 */
import type { UserWire, WithExtras } from '@varnelo/contract';
import type { UserRow } from '../repositories/users';

const CAPS: Record<string, Record<string, boolean>> = {
  customer: { read: true, customer: true },
  seller: {
    read: true,
    seller: true,
    wcfm_vendor: true,
    edit_products: true,
    publish_products: true,
    delete_products: true,
    upload_files: true,
  },
  wcfm_vendor: {},
  administrator: {
    read: true,
    administrator: true,
    manage_options: true,
    manage_woocommerce: true,
    edit_products: true,
    publish_products: true,
    delete_products: true,
    edit_shop_orders: true,
    upload_files: true,
  },
};

/** The WP_User record as the companion plugin sends it; the password hash never leaves the shop. */
export function userRecord(u: UserRow): WithExtras<UserWire> {
  const allcaps: Record<string, boolean> = {};
  // Entries only ever grant, so role order does not matter. A role with an empty or absent entry
  // still grants its own name: customer plus wcfm_vendor gives read, customer and wcfm_vendor.
  for (const role of u.roles) Object.assign(allcaps, CAPS[role] ?? {}, { [role]: true });
  // `caps` lists just the roles, `allcaps` what they grant.
  return {
    ID: u.id,
    data: {
      ID: String(u.id),
      user_login: u.user_login,
      user_nicename: u.user_login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
      user_email: u.user_email,
      user_url: '',
      user_registered: u.registered,
      user_status: '0',
      display_name: u.display_name,
      first_name: u.first_name,
      last_name: u.last_name,
      points_vlaue: u.points,
    },
    caps: Object.fromEntries(u.roles.map((r) => [r, true])),
    cap_key: 'wp_capabilities',
    roles: u.roles,
    allcaps,
    filter: null,
    wc_product_vendors_admin_vendor: false,
  };
}
