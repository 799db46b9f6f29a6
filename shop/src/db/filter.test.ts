/*
 * Runs list filters against a small in-memory SQLite table and compares the rows that come back.
 * Each case builds its conditions on a fresh filter, then fetches a page through it; the table is
 * shared and only read after setup.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { Filter, listedOrder } from './filter';

type Column = 'id' | 'name' | 'note';

const db = new Database(':memory:');
// Only row 3 has an underscore or a quote, so a `_` acting as a LIKE wildcard would show up as
// extra rows. Row 4 has "red" in its note alone.
db.exec(`CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL, note TEXT NOT NULL);
  INSERT INTO things VALUES (1, 'red cup', ''), (2, 'blue cup', '50% off'), (3, 'red_plate', 'o''clock'),
    (4, 'green bowl', 'red');`);
afterAll(() => db.close());

/**
 * Sorting by id makes the results comparable with plain ascending lists, and ten per page holds
 * all four rows.
 */
const ids = (filter: Filter<Column>, paging = { page: 1, perPage: 10 }) =>
  filter
    .page<{ id: number }>(db, { select: 'id', from: 'things', order: { sql: 'id', params: [] } }, paging)
    .rows.map((r) => r.id);

describe('a list filter', () => {
  it.each<[string, (f: Filter<Column>) => Filter<Column>, number[]]>([
    ['no condition matches every row', (f) => f, [1, 2, 3, 4]],
    ['conditions all hold at once', (f) => f.contains(['name'], 'red').atLeast('id', 2), [3]],
    ['a text is looked for in any of the columns', (f) => f.contains(['name', 'note'], 'red'), [1, 3, 4]],
    ['% and _ are taken as written', (f) => f.contains(['name', 'note'], '_'), [3]],
    ['a quote in a value stays a value', (f) => f.contains(['note'], "o'c"), [3]],
    ['SQL in a value is never run', (f) => f.equals('name', "x' OR '1'='1"), []],
    ['in and not in take lists', (f) => f.in('id', [1, 2, 3]).notIn('id', [2]), [1, 3]],
    ['an empty list matches nothing', (f) => f.in('id', []), []],
  ])('%s', (_name, build, expected) => {
    expect(ids(build(new Filter<Column>()))).toEqual(expected);
  });

  it('counts every match while returning one page, and an offset overrides the page', () => {
    const filter = new Filter<Column>().contains(['name'], 'cup');
    const at = (paging: { page: number; perPage: number; offset?: number }) =>
      filter.page(db, { select: 'id', from: 'things', order: listedOrder('things.id', [2, 1]) }, paging);
    // The listed order [2, 1] puts row 2 first, against id order.
    expect(at({ page: 1, perPage: 1 })).toEqual({ rows: [{ id: 2 }], total: 2 });
    expect(at({ page: 2, perPage: 1 })).toEqual({ rows: [{ id: 1 }], total: 2 });
    // Page 1 alone would give row 2; offset 1 skips it.
    expect(at({ page: 1, perPage: 1, offset: 1 })).toEqual({ rows: [{ id: 1 }], total: 2 });
  });
});
