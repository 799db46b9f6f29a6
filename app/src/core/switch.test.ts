/*
 * Pins which switch values read as on and which as off, including padded upper-case text, NaN and
 * a missing value.
 */
import { expect, it } from 'vitest';
import { isOn } from './switch';

it.each([
  [1, true],
  ['1', true],
  [true, true],
  ['yes', true],
  ['on', true],
  ['true', true],
  [2, true],
  ['0', false],
  ['', false],
  [0, false],
  [false, false],
  ['false', false],
  ['FALSE ', false],
  ['no', false],
  ['off', false],
  [Number.NaN, false],
  [null, false],
  [undefined, false],
])('reads the switch %j as %s', (flag, on) => {
  expect(isOn(flag)).toBe(on);
});
