import { ADDRESS_FIELDS, PLACE_FIELDS } from '@varnelo/contract';
import type { SavedAddresses } from '../repositories/accounts';
import type { OrderAddress } from '../repositories/orders';
import type { UserRow } from '../repositories/users';

/** A customer who never saved an address starts from their account's name and contacts. */
export function startingAddresses(user: UserRow): SavedAddresses {
  const blank = (withContact: boolean): OrderAddress => ({
    ...(Object.fromEntries(PLACE_FIELDS.map((field) => [field, ''])) as OrderAddress),
    first_name: user.first_name,
    last_name: user.last_name,
    ...(withContact ? { email: user.user_email, phone: user.phone } : {}),
  });
  return { billing: blank(true), shipping: blank(false) };
}

/**
 * The posted `billing_<name>` and `shipping_<name>` fields over the saved addresses; a field not
 * posted keeps its value, as WooCommerce's address form leaves it.
 */
export function postedAddresses(
  saved: SavedAddresses,
  body: Record<string, string | undefined>,
): SavedAddresses {
  const merge = (prefix: 'billing' | 'shipping', base: OrderAddress): OrderAddress => {
    const out: OrderAddress = { ...base };
    for (const name of ADDRESS_FIELDS) {
      const posted = body[`${prefix}_${name}`];
      if (posted !== undefined) out[name] = posted.trim();
    }
    return out;
  };
  return { billing: merge('billing', saved.billing), shipping: merge('shipping', saved.shipping) };
}
