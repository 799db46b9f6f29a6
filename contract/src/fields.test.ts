/*
 * Runs small request bodies through `readFields` and compares the whole result, so both the
 * converted values and the names of refused fields are pinned. A body that passes gives `ok: true`
 * with its fields. One bad field refuses the entire body, and `refused` lists the offending names.
 * The schemas come from `actionFields` for fixed sets of names and `familyFields` for forms that
 * also match names by pattern.
 */
import * as v from 'valibot';
import { expect, it } from 'vitest';
import {
  actionFields,
  familyFields,
  fieldNames,
  figureField,
  formText,
  productIdFields,
  readFields,
  textField,
  wholeField,
} from './fields';

it.each([
  ['digits', { product_id: '12' }, { ok: true, fields: { product_id: 12 } }],
  ['a number', { product_id: 12 }, { ok: true, fields: { product_id: 12 } }],
  [
    'a field it does not know, left out',
    { product_id: '12', extra: 'x' },
    { ok: true, fields: { product_id: 12 } },
  ],
  ['no id', {}, { ok: false, refused: ['product_id'] }],
  ['a number beyond any number', { product_id: '1e400' }, { ok: false, refused: ['product_id'] }],
  ['a fraction', { product_id: '1.5' }, { ok: false, refused: ['product_id'] }],
  ['a negative id', { product_id: '-3' }, { ok: false, refused: ['product_id'] }],
  ['a field sent twice', { product_id: ['1', '2'] }, { ok: false, refused: ['product_id'] }],
])('a product id as %s', (_, body, read) => {
  expect(readFields(productIdFields, body)).toEqual(read);
});

it('keeps the marker and language, and refuses a page beyond its range', () => {
  const fields = actionFields({ page: wholeField(10, 1) });
  expect(readFields(fields, { varnelo: '1', lang: 'ar', page: '2' })).toEqual({
    ok: true,
    fields: { varnelo: '1', lang: 'ar', page: 2 },
  });
  // The arguments of `wholeField(10, 1)` are the highest and then the lowest value, so 11 fails.
  // Marker and language are absent here yet not refused, so both are optional.
  expect(readFields(fields, { page: '11' })).toEqual({ ok: false, refused: ['page'] });
});

it.each([
  ['a number', { total: 12.5 }, { ok: true, fields: { total: '12.5' } }],
  ['its text', { total: '12.50' }, { ok: true, fields: { total: '12.50' } }],
  ['a text too long', { total: '123456' }, { ok: false, refused: ['total'] }],
])('a figure as %s is read as text', (_, body, read) => {
  expect(readFields(actionFields({ total: figureField(5) }), body)).toEqual(read);
});

/**
 * A name is tried as a named field, then against the pattern, then as the rest: `quantity[7]`
 * becomes a number up to 99, while `quantity[x]` falls through to text of at most 5 characters.
 */
const slots = familyFields(
  { page: v.optional(wholeField(10, 1)) },
  [v.record(fieldNames<`quantity[${number}]`>(/^quantity\[\d{1,3}\]$/), wholeField(99))],
  v.optional(formText(5)),
);

it.each([
  ['a numbered field read as a number', { 'quantity[7]': '3' }, { ok: true, fields: { 'quantity[7]': 3 } }],
  ['a numbered field out of range', { 'quantity[7]': '100' }, { ok: false, refused: ['quantity[7]'] }],
  [
    'a name the family does not fit, read as text',
    { 'quantity[x]': 3 },
    { ok: true, fields: { 'quantity[x]': '3' } },
  ],
  ['another field too long', { note: 'longer' }, { ok: false, refused: ['note'] }],
  ['another field sent twice', { note: ['a', 'b'] }, { ok: false, refused: ['note'] }],
  ['a named field beside them', { page: '0', note: 'ok' }, { ok: false, refused: ['page'] }],
])('a form with named slots: %s', (_, body, read) => {
  expect(readFields(slots, body)).toEqual(read);
});

// Without a third argument unknown fields pass through unconverted, even a list, which the rest
// reader of `slots` refuses.
it('keeps other fields as sent when a form has no rest', () => {
  const fields = familyFields({ q: v.optional(textField(5)) }, []);
  expect(readFields(fields, { q: 'tee', other: ['a', 'b'] })).toEqual({
    ok: true,
    fields: { q: 'tee', other: ['a', 'b'] },
  });
});
