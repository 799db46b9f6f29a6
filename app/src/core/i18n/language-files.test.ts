/*
 * Guards the translation files as data. The Spanish file is read line by line from its text,
 * because its repeated keys would vanish in a parsed record; the English and Arabic files are
 * parsed and compared key by key. The Spanish key list ties the two halves together, since the
 * English file must cover it and the Arabic file must have the same keys as the English one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The path starts from this test's own folder, so the tests do not depend on the directory they
 * are run from.
 */
const file = (lang: string) =>
  readFileSync(join(import.meta.dirname, `../../../public/assets/i18n/${lang}.json`), 'utf8');

/** Entries as the file text holds them: JSON.parse would fold the repeated keys together. */
function entries(text: string): [string, string][] {
  // Matches one entry per line, with or without a trailing comma; two entries on one line would
  // not be found. Key and text are captured with their quotes, so `JSON.parse` can resolve the
  // escapes in each.
  return [...text.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*"),?\s*$/gm)].map(([, k, v]) => [
    JSON.parse(k),
    JSON.parse(v),
  ]);
}

// biome-ignore format: one key a line would bury the tests under the list
const SPANISH_KEYS = [
  'Billing Address', 'Shipping Address', 'Blogs', 'Edit Address', 'First Name', 'Last Name', 'Phone',
  'Company', 'Street Address', 'Email', 'City', 'Postcode', 'Country', 'State', 'Forgotten', 'Send OTP',
  'Reset Password', 'Forgot Password', 'Locations', 'Order', 'Date', 'Shipping Method', 'Refund', 'Refunded',
  'Items', 'Totals', 'Shipping', 'Discount', 'Tax', 'Orders', 'Register', 'Wallet', 'Balance', 'Add balance',
  'Add', 'Wishlist', 'Account', 'My Account', 'Whatsapp us', 'Email us', 'Invite Friends', 'Rate us', 'Blog',
  'Logout', 'Vendor', 'Products', 'Add Products', 'Cart', 'Apply', 'Sub total', 'Tax total', 'Grand Total',
  'Continue', 'Categories', 'Ship to different address', 'Checkout', 'Card Number', 'Expiry Date', 'CVV',
  'Order Summary', 'Filter', 'Price', 'No Stock', 'Featured Products', 'Onsale Products', 'Sold By',
  'Select', 'ADD TO CART', 'More like this', 'You might love', 'Recommended', 'Customer Reviews',
  'No Results', 'Review', 'No Products found', 'Home', 'Store', 'Search', 'Category', 'Edit Order',
  'Order ID', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed', 'pending',
  'Discount Total', 'Shipping Total', 'Total', 'customer note', 'Line Items', 'Quantity', 'Product ID',
  'Name', 'Type', 'Simple', 'Grouped', 'External', 'Status', 'Draft', 'Pending', 'Publish', 'External Url',
  'Short Description', 'Description', 'Image', 'Regular Price', 'Sale Price', 'Weight', 'Date On Sale From',
  'Date On Sale To', 'Purchasable', 'InStock', 'Shipping Required', 'Sold Individually', 'Manage Stock',
  'Variations', 'View', 'Edit', 'Order Note List', 'Select Category', 'Details', 'Product Name', 'Photos',
  'Select Subcategory', 'Vendor Detail', 'Vendors', 'Vendor Product', 'Login', 'Privacy Policy', 'Setting',
  'Language', 'English', 'Arabic', 'Address', 'Points', 'Oops!', 'Please Select', 'Please wait', 'Options',
  'Option', 'Item added to cart', 'Please login to add items to the wishlist', 'Refund request submitted!',
  'Unable to submit the refund request', 'No Shipping Available', 'Place order', 'Enter coupon here',
  'Payment Method', 'Back', 'Privacy policy', 'continue with', 'or use email address',
  'Requested quantity not available', 'Message', 'Cureency', 'Dark Theme', 'ADD', 'Summary', 'Your Rating',
  'Submit',
];

describe('the Spanish file', () => {
  const es = entries(file('es'));

  it('holds 166 entries over 163 keys, first seen in the documented order', () => {
    expect(es).toHaveLength(166);
    // A `Set` keeps the place where a key was first added, so a repeat further down does not
    // disturb the order compared here.
    expect([...new Set(es.map(([key]) => key))]).toEqual(SPANISH_KEYS);
  });

  it('repeats Locations, Select and Language, each with one translation', () => {
    const seen = new Map<string, string[]>();
    for (const [key, text] of es) seen.set(key, [...(seen.get(key) ?? []), text]);
    // 166 entries over 163 keys leave three extra lines, so each of the three repeated keys occurs
    // exactly twice.
    const repeated = [...seen].filter(([, texts]) => texts.length > 1);
    expect(repeated.map(([key]) => key).sort()).toEqual(['Language', 'Locations', 'Select']);
    // A parser keeps the last of two equal keys; with identical texts it makes no difference which
    // one wins.
    for (const [, texts] of repeated) expect(new Set(texts).size).toBe(1);
  });

  it('keeps the English text in 16 entries, among them the named ones', () => {
    const kept = es.filter(([key, text]) => key === text).map(([key]) => key);
    // The exact count catches an entry that loses its translation, as well as one that gains it,
    // so translating one of these means changing the number.
    expect(kept).toHaveLength(16);
    expect(kept).toEqual(expect.arrayContaining(['Blogs', 'CVV', 'Review', 'Oops!', 'Cureency']));
  });

  it('is the same record as JSON.parse reads it', () => {
    // Also a check on the pattern in `entries`: a line it skipped would leave its key out of the
    // record, unless the key is repeated elsewhere. `Object.fromEntries` lets the last duplicate
    // win, just as `JSON.parse` does.
    expect(JSON.parse(file('es'))).toEqual(Object.fromEntries(es));
  });
});

describe('the English and Arabic files', () => {
  const en: Record<string, string> = JSON.parse(file('en'));
  const ar: Record<string, string> = JSON.parse(file('ar'));

  // Keys that are not readable English themselves carry their English text.
  const ENGLISH_TEXTS: Record<string, string> = { SoldBy: 'Sold by' };

  it('English maps every key to itself, or to the text of a key that is no English, and covers the Spanish keys', () => {
    // A new key whose English text differs from it needs an entry in `ENGLISH_TEXTS`, or it fails
    // here.
    for (const [key, text] of Object.entries(en)) expect(text).toBe(ENGLISH_TEXTS[key] ?? key);
    // One-way on purpose of the matcher: English may hold more keys than the Spanish list, but may
    // lack none of them.
    expect(Object.keys(en)).toEqual(expect.arrayContaining(SPANISH_KEYS));
  });

  it('Arabic translates the same keys', () => {
    // Both sides are sorted, so the two files may order their entries differently, but a key
    // missing from either one fails.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // Any entry whose text equals its key is listed in the failure, so a key added to the Arabic
    // file needs a text of its own.
    expect(Object.entries(ar).filter(([key, text]) => key === text)).toEqual([]);
  });
});
