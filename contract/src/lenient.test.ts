/*
 * Runs the readers on sample wire values and compares what they hand on, refuse or leave out. Most
 * cases go through `safeParse`, so a refusal can be checked as a result instead of a thrown error.
 * Where an item is left out or a value replaced, the parse runs inside `collectDropped`, because
 * the readers report only while a collection is open.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  amountText,
  collectDropped,
  count,
  deferred,
  flag,
  maybeNumeric,
  maybeRecord,
  numeric,
  phpList,
  phpRecord,
  text,
} from './lenient';

const readOk = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value);

// Empty values part ways here: "" is undefined for `maybeNumeric` but null for `count`. The
// "false" row matters because `Boolean('false')` is true; `flag` looks the text up in its set of
// off words instead.
describe('single values, in the forms WordPress writes them', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['numeric from a number', numeric, 12, 12],
    ['numeric from its text', numeric, ' 4.50', 4.5],
    ['maybeNumeric from ""', maybeNumeric, '', undefined],
    ['maybeNumeric from null', maybeNumeric, null, undefined],
    ['count from ""', count, '', null],
    ['count from "3"', count, '3', 3],
    ['text from a number', text, 12, '12'],
    ['text from null', text, null, ''],
    ['text from false', text, false, ''],
    ['amountText from a number', amountText, 8.5, '8.5'],
    ['amountText from no amount', amountText, 'call us', ''],
    ['flag from "0"', flag, '0', false],
    ['flag from "false"', flag, 'false', false],
    ['flag from ""', flag, '', false],
    ['flag from "1"', flag, '1', true],
    ['flag from "yes"', flag, 'yes', true],
    ['flag from 0', flag, 0, false],
  ])('%s', (_name, schema, input, output) => {
    expect(readOk(schema, input)).toMatchObject({ success: true, output });
  });

  // `Number('')` is 0, so without the blank check in `isNumberText` an empty text would pass as
  // zero. Infinity is a number to `v.number()` and is stopped by `v.finite()`.
  it.each<[string, v.GenericSchema, unknown]>([
    ['numeric from ""', numeric, ''],
    ['numeric from "abc"', numeric, 'abc'],
    ['numeric from Infinity', numeric, Number.POSITIVE_INFINITY],
    ['numeric from a record', numeric, { value: 1 }],
    ['text from a record', text, { rendered: 'x' }],
  ])('refuses %s', (_name, schema, input) => {
    expect(readOk(schema, input).success).toBe(false);
  });
});

describe('lists and keyed records', () => {
  const item = v.object({ id: numeric });
  const list = phpList(item);

  it.each<[string, unknown, unknown]>([
    ['an array', [{ id: 1 }, { id: '2' }], [{ id: 1 }, { id: 2 }]],
    ['an object keyed by index, with gaps', { 0: { id: 1 }, 3: { id: 4 } }, [{ id: 1 }, { id: 4 }]],
    ['null', null, []],
    ['""', '', []],
    ['false', false, []],
  ])('phpList reads %s', (_name, input, output) => {
    expect(readOk(list, input)).toMatchObject({ success: true, output });
  });

  it('reads a missing list as []', () => {
    expect(v.parse(v.object({ items: list }), {})).toEqual({ items: [] });
  });

  // The key `errors` is not all digits, so the list check fails before any item is read; otherwise
  // the answer would pass as an empty list.
  it('refuses an error record where a list belongs', () => {
    expect(readOk(list, { errors: { nonce: ['Expired'] } }).success).toBe(false);
  });

  it('leaves out an unreadable item and says which', () => {
    const { result, dropped } = collectDropped(() => v.safeParse(list, [{ id: 1 }, { id: 'x' }, { id: 3 }]));
    expect(result.output).toEqual([{ id: 1 }, { id: 3 }]);
    // The key is the item's index in the input, as text, not its place in the shortened output.
    expect(dropped.map((d) => d.key)).toEqual(['1']);
  });

  it('refuses the whole list, at the item, where part of it would mislead', () => {
    const whole = v.object({ lines: phpRecord(item, { whole: true }) });
    const result = v.safeParse(whole, { lines: { a: { id: 1 }, b: { id: 'x' } } });
    expect(result.success).toBe(false);
    // The path is joined from three levels: `lines` from the outer object, `b` put in front by
    // `refuse`, and `id` from the item's own issue.
    expect(v.getDotPath(result.issues?.[0] as v.BaseIssue<unknown>)).toBe('lines.b.id');
  });

  it("reads an empty keyed record sent as PHP's [] as {}", () => {
    expect(v.parse(phpRecord(item), [])).toEqual({});
  });
});

describe('a record a screen can do without', () => {
  const picture = maybeRecord(v.object({ src: v.string() }));

  // Each value sits in its own array because `it.each` spreads a row into arguments. `{}` would
  // fail on `src` and be reported if the union did not try "nothing here" first.
  it.each([[{}], [[]], [''], [null], [false]])('reads %j as none, without a report', (input) => {
    const { result, dropped } = collectDropped(() => v.safeParse(picture, input));
    expect(result).toMatchObject({ success: true, output: undefined });
    expect(dropped).toEqual([]);
  });

  it('reads an unreadable one as none, and reports it', () => {
    const { result, dropped } = collectDropped(() => v.safeParse(picture, { src: 5 }));
    expect(result).toMatchObject({ success: true, output: undefined });
    expect(dropped).toHaveLength(1);
  });
});

describe('a schema made on first use', () => {
  it('is made once, when first read, and reads, spreads and picks as the schema itself', () => {
    let made = 0;
    const record = deferred(() => {
      made += 1;
      return v.object({ id: numeric, name: text, tags: phpList(text) });
    });
    expect(made).toBe(0);
    // Wrapping must not build the schema either: `phpList` only holds on to the item until a value
    // is parsed.
    const list = phpList(record);
    expect(made).toBe(0);
    expect(v.parse(list, { 0: { id: '3', name: 4 }, 2: { id: 'x' } })).toEqual([
      { id: 3, name: '4', tags: [] },
    ]);
    const wider = v.object({ ...record.entries, extra: v.optional(text) });
    expect(v.parse(wider, { id: 1, extra: 2 })).toEqual({ id: 1, name: '', tags: [], extra: '2' });
    // `v.pick` spreads the schema, so this also goes through the proxy's key and descriptor traps,
    // not just `get`.
    expect(v.parse(v.pick(record, ['id']), { id: '7', name: 'dropped' })).toEqual({ id: 7 });
    expect(v.safeParse(record, { id: 'x' }).success).toBe(false);
    expect(made).toBe(1);
  });
});
