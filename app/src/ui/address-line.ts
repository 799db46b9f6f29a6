import { ADDRESS_FIELDS, type OrderAddress } from '@varnelo/contract';

/** One line of an address as it is written on an envelope; contacts are kept whole. */
export interface AddressLine {
  text: string;
  /** An e-mail address or a phone number: never broken, always read left to right. */
  contact: boolean;
}

/**
 * An address as a block of lines: the name, the company, the street lines, the town with its
 * state and postcode, the country, then the e-mail and the phone. Empty parts leave no line.
 */
export function addressLines(address: Partial<Record<keyof OrderAddress, unknown>>): AddressLine[] {
  const part = (key: keyof OrderAddress) => String(address[key] ?? '').trim();
  const joined = (...keys: (keyof OrderAddress)[]) => keys.map(part).filter(Boolean).join(' ');
  const lines: AddressLine[] = [
    joined('first_name', 'last_name'),
    part('company'),
    part('address_1'),
    part('address_2'),
    joined('city', 'state', 'postcode'),
    part('country'),
  ].map((text) => ({ text, contact: false }));
  lines.push(...[part('email'), part('phone')].map((text) => ({ text, contact: true })));
  return lines.filter((line) => line.text !== '');
}

/** The address a form holds under `<prefix>_<part>` names. */
export function formAddress(
  form: Record<string, unknown>,
  prefix: 'billing' | 'shipping',
): Partial<Record<keyof OrderAddress, unknown>> {
  return Object.fromEntries(ADDRESS_FIELDS.map((part) => [part, form[`${prefix}_${part}`]]));
}
