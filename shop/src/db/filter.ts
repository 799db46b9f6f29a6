import { type Paging, skipped } from '../paging';
import { containing, type Db } from './database';

/** A value SQLite binds to a `?`. */
export type Bound = string | number | bigint | null;

/** A list's ORDER BY: fixed SQL text, with the values its `?` stand for. */
export interface Order {
  sql: string;
  params: Bound[];
}

/** A string written in the code: a text made at run time (typed `string`) does not compile. */
type Literal<S extends string> = string extends S ? never : S;

/** Rows in the order the list of ids gives them (WordPress's `orderby=include`). */
export function listedOrder<C extends string>(column: Literal<C>, ids: readonly number[]): Order {
  return { sql: `(SELECT key FROM json_each(?) WHERE value = ${column})`, params: [JSON.stringify(ids)] };
}

/**
 * The WHERE clause of a list query, one condition at a time. Column names come from the
 * repository's own `Column` union of literals and conditions are fixed SQL texts; every value a
 * request brings is bound to a `?`, never written into the SQL.
 */
export class Filter<Column extends string> {
  private readonly conditions: string[] = [];
  private readonly values: Bound[] = [];

  /** A condition written out in the code, its `?` bound to `values` in order. */
  where(condition: string, ...values: Bound[]): this {
    this.conditions.push(condition);
    this.values.push(...values);
    return this;
  }

  equals(column: Literal<Column>, value: Bound): this {
    return this.where(`${column} = ?`, value);
  }

  atLeast(column: Literal<Column>, value: number): this {
    return this.where(`${column} >= ?`, value);
  }

  atMost(column: Literal<Column>, value: number): this {
    return this.where(`${column} <= ?`, value);
  }

  in(column: Literal<Column>, list: readonly Bound[]): this {
    return this.where(`${column} IN (SELECT value FROM json_each(?))`, JSON.stringify(list));
  }

  notIn(column: Literal<Column>, list: readonly Bound[]): this {
    return this.where(`${column} NOT IN (SELECT value FROM json_each(?))`, JSON.stringify(list));
  }

  /** Any of the columns holds `text` anywhere, its own % and _ taken as written. */
  contains(columns: readonly [Literal<Column>, ...Literal<Column>[]], text: string): this {
    const like = columns.map((c) => `${c} LIKE ? ESCAPE '\\'`);
    const condition = like.length === 1 ? like[0] : `(${like.join(' OR ')})`;
    return this.where(condition, ...columns.map(() => containing(text)));
  }

  /** "WHERE …" joining every condition, or nothing when there is none. */
  get sql(): string {
    return this.conditions.length ? `WHERE ${this.conditions.join(' AND ')}` : '';
  }

  get params(): Bound[] {
    return [...this.values];
  }

  /** One page of the matching rows in `order`, and how many match in all. */
  page<Row>(
    db: Db,
    query: { select: string; from: string; order: Order },
    paging: Paging,
  ): { rows: Row[]; total: number } {
    const rest = `FROM ${query.from} ${this.sql}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${rest}`).get(...this.values) as { n: number }).n;
    const rows = db
      .prepare(`SELECT ${query.select} ${rest} ORDER BY ${query.order.sql} LIMIT ? OFFSET ?`)
      .all(...this.values, ...query.order.params, paging.perPage, skipped(paging)) as Row[];
    return { rows, total };
  }
}
