/// <reference types="node" />
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { avatarHash, md5Hex } from './md5-hex';

/**
 * Takes raw bytes, so a test can state the exact encoding it expects instead of relying on Node's
 * own UTF-8 conversion.
 */
const md5Of = (bytes: number[]) => createHash('md5').update(Uint8Array.from(bytes)).digest('hex');

// The last two inputs, 62 and 80 bytes long, need a second 64-byte block once padding is added.
it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
  ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
])('hashes RFC 1321 test input %j', (text, hex) => {
  expect(md5Hex(text)).toBe(hex);
});

it('hashes CR LF as LF, and keeps a lone CR', () => {
  expect(md5Hex('ann\r\nsmith\r\n')).toBe(md5Hex('ann\nsmith\n'));
  expect(md5Hex('a\rb')).not.toBe(md5Hex('a\nb'));
});

it('hashes the e-mail as given, without trimming or lower-casing', () => {
  expect(md5Hex(' Ann@Example.com')).not.toBe(md5Hex('ann@example.com'));
});

// "é" (U+00E9) becomes C3 A9 and "€" (U+20AC) becomes E2 82 AC, which covers both multi-byte
// branches.
it('encodes two- and three-byte characters as UTF-8 does', () => {
  expect(md5Hex('josé€')).toBe(createHash('md5').update('josé€', 'utf8').digest('hex'));
});

it('encodes each half of a character outside the basic plane as three bytes', () => {
  // U+1F600 is the pair D83D DE00; each half becomes ED xx xx instead of one four-byte sequence.
  const expected = md5Of([0x61, 0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]);
  // Seven bytes are hashed here, where standard UTF-8 would give five.
  expect(md5Hex('a😀')).toBe(expected);
  expect(md5Hex('a😀')).not.toBe(createHash('md5').update('a😀', 'utf8').digest('hex'));
});

// Trimming and lower-casing happen in `avatarHash`, not `md5Hex`. The number 42 is not turned into
// "42": whatever is not a string hashes as empty text.
it.each([
  ['Ann@Example.com', 'ann@example.com'],
  ['  ann@example.com\n', 'ann@example.com'],
  [undefined, ''],
  [42, ''],
])('finds the avatar of %j under the hash of %j', (email, address) => {
  expect(avatarHash(email)).toBe(md5Hex(address));
});
