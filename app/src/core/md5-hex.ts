import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The MD5 of a text in lower-case hex, as Gravatar finds avatars by it. Each UTF-16 unit is encoded
 * alone (a character outside the basic plane gives two three-byte sequences), and CR LF counts as
 * LF, so the hashes match those the shop's pages compute for the same e-mail.
 */
export function md5Hex(text: string): string {
  const normalised = text.replace(/\r\n/g, '\n');
  const bytes: number[] = [];
  for (let i = 0; i < normalised.length; i++) {
    const unit = normalised.charCodeAt(i);
    if (unit < 0x80) bytes.push(unit);
    else if (unit < 0x800) bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    else bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
  }
  return bytesToHex(md5(Uint8Array.from(bytes)));
}

/**
 * The hash Gravatar finds a reviewer's picture by: it looks addresses up trimmed and in lower case,
 * so "Ann@Example.com " must hash as "ann@example.com". A missing address hashes as empty.
 */
export function avatarHash(email: unknown): string {
  return md5Hex(typeof email === 'string' ? email.trim().toLowerCase() : '');
}
