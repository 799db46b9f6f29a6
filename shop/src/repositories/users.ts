/*
 * Reads users from the `users` table and adds new ones. The roles are stored as JSON text, so rows
 * go through `toUser` before they leave the repository as `UserRow`. The list turns a query into a
 * `Filter` and an order, and hands both to `page` for the rows and the total. A new user is
 * inserted and then read back by id, so the caller gets the row as the table holds it.
 */
import { mysqlDate } from '../dates';
import { type Db, prepared } from '../db/database';
import { Filter, listedOrder } from '../db/filter';
import type { Paging } from '../paging';

export interface UserRow {
  id: number;
  user_login: string;
  user_email: string;
  password_hash: string;
  display_name: string;
  first_name: string;
  last_name: string;
  phone: string;
  roles: string[];
  points: number;
  vendor_id: number | null;
  registered: string;
}

export interface NewUser {
  user_login: string;
  user_email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
}

type Raw = Omit<UserRow, 'roles'> & { roles: string };

/** WooCommerce's customer list filters: `role` "all" for every user, else users of that role. */
export interface UserQuery extends Paging {
  role: string;
  search?: string;
  email?: string;
  include?: number[];
  exclude?: number[];
  orderby: 'id' | 'include' | 'name' | 'registered_date';
  order: 'asc' | 'desc';
}

/**
 * These values are pasted into the SQL text, so they must stay fixed strings. `include` has no
 * column here; `list` handles it apart.
 */
const USER_ORDER = { id: 'id', name: 'display_name COLLATE NOCASE', registered_date: 'registered' } as const;

const toUser = (r: Raw): UserRow => ({ ...r, roles: JSON.parse(r.roles) as string[] });

export class UserRepository {
  constructor(private db: Db) {}

  get(id: number): UserRow | undefined {
    const row = prepared(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as Raw | undefined;
    return row && toUser(row);
  }

  /** One page of users matching the query, and how many match in all. */
  list(q: UserQuery): { users: UserRow[]; total: number } {
    const filter = new Filter<'id' | 'user_login' | 'user_email' | 'display_name'>();
    // The role is compared with each whole entry of the JSON array, so "shop" does not match
    // "shop_manager".
    if (q.role !== 'all') filter.where('EXISTS (SELECT 1 FROM json_each(roles) WHERE value = ?)', q.role);
    // As WordPress's user search: login, e-mail and display name.
    if (q.search) filter.contains(['user_login', 'user_email', 'display_name'], q.search);
    if (q.email) filter.equals('user_email', q.email);
    if (q.include?.length) filter.in('id', q.include);
    if (q.exclude?.length) filter.notIn('id', q.exclude);
    const direction = q.order === 'desc' ? 'DESC' : 'ASC';
    // The id settles ties, so users of the same name keep one order from page to page: name with
    // desc gives "display_name COLLATE NOCASE DESC, id DESC". Ordering by `include` without any
    // ids falls back to the id.
    const order =
      q.orderby === 'include' && q.include?.length
        ? listedOrder('users.id', q.include)
        : {
            sql: `${USER_ORDER[q.orderby === 'include' ? 'id' : q.orderby]} ${direction}, id ${direction}`,
            params: [],
          };
    const { rows, total } = filter.page<Raw>(this.db, { select: '*', from: 'users', order }, q);
    return { users: rows.map(toUser), total };
  }

  /** By user name or e-mail address, as WordPress's login form takes either. */
  findByLogin(login: string): UserRow | undefined {
    // One user's login may equal another's e-mail address. The comparison in ORDER BY is 1 for a
    // login match and 0 otherwise, so the login match comes first.
    const row = prepared(
      this.db,
      'SELECT * FROM users WHERE user_login = ? OR user_email = ? ORDER BY user_login = ? DESC LIMIT 1',
    ).get(login, login, login) as Raw | undefined;
    return row && toUser(row);
  }

  exists(column: 'user_login' | 'user_email', value: string): boolean {
    const sql =
      column === 'user_login'
        ? 'SELECT 1 FROM users WHERE user_login = ?'
        : 'SELECT 1 FROM users WHERE user_email = ?';
    return prepared(this.db, sql).get(value) !== undefined;
  }

  create(u: NewUser, now = new Date()): UserRow {
    // Every account made here is a customer. The display name joins both names and falls back to
    // the login: "Ann" and "" give "Ann", two empty names give the login. Columns not named here
    // take the table's defaults.
    const info = prepared(
      this.db,
      `INSERT INTO users (user_login, user_email, password_hash, display_name, first_name, last_name, phone,
        roles, registered) VALUES (?, ?, ?, ?, ?, ?, ?, '["customer"]', ?)`,
    ).run(
      u.user_login,
      u.user_email,
      u.password_hash,
      `${u.first_name} ${u.last_name}`.trim() || u.user_login,
      u.first_name,
      u.last_name,
      u.phone,
      mysqlDate(now),
    );
    return this.get(Number(info.lastInsertRowid))!;
  }
}
