import { ADDRESS_FIELDS, type OrderAddress } from '@varnelo/contract';

/** An address on one line, its parts apart by non-breaking spaces, empty ones included. */
export function addressLine(address: Partial<Record<keyof OrderAddress, unknown>>): string {
  return ADDRESS_FIELDS.map((part) => String(address[part] ?? '')).join('\u00a0');
}

/** The address a form holds under `<prefix>_<part>` names. */
export function formAddress(
  form: Record<string, unknown>,
  prefix: 'billing' | 'shipping',
): Partial<Record<keyof OrderAddress, unknown>> {
  return Object.fromEntries(ADDRESS_FIELDS.map((part) => [part, form[`${prefix}_${part}`]]));
}
