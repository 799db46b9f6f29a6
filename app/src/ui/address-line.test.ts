/*
 * Pins the display lines built from an address and the reading of prefixed form fields back into
 * one. The table compares the complete list, so a missing, extra or reordered line fails.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, formAddress } from './address-line';

/**
 * With `state` empty the town line must still read "London SW1A 2AA" with a single space, since
 * empty parts are dropped before the join.
 */
const FULL = {
  first_name: 'Ana',
  last_name: 'Ruiz',
  company: 'Ruiz SL',
  address_1: '10 Downing Street',
  address_2: 'Flat 2',
  city: 'London',
  state: '',
  postcode: 'SW1A 2AA',
  country: 'GB',
  email: 'ana@example.com',
  phone: '+44 20 7946 0000',
};

describe('addressLines', () => {
  it.each([
    [
      'a whole address, contacts last and kept whole',
      FULL,
      [
        'Ana Ruiz',
        'Ruiz SL',
        '10 Downing Street',
        'Flat 2',
        'London SW1A 2AA',
        'GB',
        'contact:ana@example.com',
        'contact:+44 20 7946 0000',
      ],
    ],
    [
      'a shipping address with most parts empty, leaving no gaps',
      { first_name: 'Ana', last_name: '', city: 'Madrid', country: undefined, email: '' },
      ['Ana', 'Madrid'],
    ],
    ['nothing at all', {}, []],
  ])('writes %s', (_, address, lines) => {
    // Folding the `contact` flag into the text lets one list of strings check wording, order and
    // flag together.
    expect(addressLines(address).map((l) => (l.contact ? `contact:${l.text}` : l.text))).toEqual(lines);
  });

  it('reads the address parts of a checkout form under their prefix', () => {
    const form = {
      billing_first_name: 'Ana',
      shipping_first_name: 'Bo',
      billing_city: 'Albany',
      payment_method: 'cod',
    };
    // `last_name` has no field in the form, so it comes back undefined; the `shipping_` name must
    // not leak in as "Bo".
    expect(formAddress(form, 'billing')).toMatchObject({
      first_name: 'Ana',
      city: 'Albany',
      last_name: undefined,
    });
  });
});
