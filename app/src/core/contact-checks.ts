// The shape checks WooCommerce makes of what a shopper types: an e-mail address, a phone number,
// and a postcode in the countries it knows the pattern of.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** As WooCommerce's own check: digits and the marks people write numbers with, nothing else. */
export function isPhone(text: string): boolean {
  return text.trim() !== '' && /^[\s#0-9_\-+/().]*$/.test(text.trim());
}

/** WooCommerce's postcode patterns, by country; other countries take any postcode. */
const POSTCODES: Record<string, RegExp> = {
  AT: /^\d{4}$/,
  BE: /^\d{4}$/,
  BR: /^\d{5}-?\d{3}$/,
  CA: /^[ABCEGHJ-NPRSTVXY]\d[ABCEGHJ-NPRSTV-Z] ?\d[ABCEGHJ-NPRSTV-Z]\d$/i,
  CH: /^\d{4}$/,
  CZ: /^\d{3} ?\d{2}$/,
  DE: /^\d{5}$/,
  DK: /^(DK-)?\d{4}$/i,
  ES: /^\d{5}$/,
  FR: /^\d{5}$/,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i,
  IN: /^[1-9]\d{2} ?\d{3}$/,
  IT: /^\d{5}$/,
  JP: /^\d{3}-?\d{4}$/,
  NL: /^[1-9]\d{3} ?(?!SA|SD|SS)[A-Z]{2}$/i,
  PL: /^\d{2}-\d{3}$/,
  PT: /^\d{4}-\d{3}$/,
  SK: /^\d{3} ?\d{2}$/,
  US: /^\d{5}(-\d{4})?$/,
};

/** Whether the postcode fits its country; true where no pattern is known. */
export function isPostcode(text: string, country: string | undefined): boolean {
  const pattern = country ? POSTCODES[country.toUpperCase()] : undefined;
  return !pattern || pattern.test(text.trim());
}
