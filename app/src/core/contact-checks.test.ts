/*
 * Pins which texts the three shape checks accept and reject, with tables of sample rows that each
 * call one pure function and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isPhone, isPostcode } from './contact-checks';

describe('the shape checks of what a shopper types', () => {
  it.each([
    ['ana@example.com', true],
    [' ana@example.com ', true],
    ['ana@example', false],
    ['ana example.com', false],
  ])('takes %j as an e-mail address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it.each([
    ['+44 (20) 7946-0000', true],
    ['555.0100 #2', true],
    ['555-CALL', false],
    ['', false],
  ])('takes %j as a phone number: %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok);
  });

  // "12207" fits the US but not GB, whose pattern starts with a letter; AX has no pattern and
  // undefined looks none up, so both take anything.
  it.each([
    ['12207', 'US', true],
    ['12207-1234', 'US', true],
    ['1220', 'US', false],
    ['sw1a 1aa', 'GB', true],
    ['12207', 'GB', false],
    ['K1A 0B1', 'CA', true],
    ['anything', 'AX', true],
    ['anything', undefined, true],
  ])('takes %j as a postcode of %s: %s', (text, country, ok) => {
    expect(isPostcode(text, country)).toBe(ok);
  });
});
