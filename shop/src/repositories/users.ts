import { mysqlDate } from '../dates';
import { containing, type Db, prepared } from '../db/database';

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
export interface UserQuery {
  role: string;
  search?: string;
  email?: string;
  include?: number[];
  exclude?: number[];
  orderby: 'id' | 'include' | 'name' | 'registered_date';
  order: 'asc' | 'desc';
  page: number;
  perPage: number;
  offset?: number;
}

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
    const where: string[] = [];
    const params: unknown[] = [];
    if (q.role !== 'all') {
      where.push('EXISTS (SELECT 1 FROM json_each(roles) WHERE value = ?)');
      params.push(q.role);
    }
    if (q.search) {
      // As WordPress's user search: login, e-mail and display name.
      const like = containing(q.search);
      where.push(
        "(user_login LIKE ? ESCAPE '\\' OR user_email LIKE ? ESCAPE '\\' OR display_name LIKE ? ESCAPE '\\')",
      );
      params.push(like, like, like);
    }
    if (q.email) {
      where.push('user_email = ?');
      params.push(q.email);
    }
    if (q.include?.length) {
      where.push('id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.include));
    }
    if (q.exclude?.length) {
      where.push('id NOT IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.exclude));
    }
    const sql = `FROM users ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
    const total = (this.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;
    const direction = q.order === 'desc' ? 'DESC' : 'ASC';
    let orderSql = `${USER_ORDER[q.orderby === 'include' ? 'id' : q.orderby]} ${direction}, id ${direction}`;
    if (q.orderby === 'include' && q.include?.length) {
      orderSql = '(SELECT key FROM json_each(?) WHERE value = users.id)';
      params.push(JSON.stringify(q.include));
    }
    const rows = this.db
      .prepare(`SELECT * ${sql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`)
      .all(...params, q.perPage, q.offset ?? (q.page - 1) * q.perPage) as Raw[];
    return { users: rows.map(toUser), total };
  }

  /** By user name or e-mail address, as WordPress's login form takes either. */
  findByLogin(login: string): UserRow | undefined {
    const row = prepared(
      this.db,
      'SELECT * FROM users WHERE user_login = ? OR user_email = ? ORDER BY user_login = ? DESC LIMIT 1',
    ).get(login, login, login) as Raw | undefined;
    return row && toUser(row);
  }

  /** Moves the balance by `delta`; it never goes below zero. */
  addPoints(id: number, delta: number): void {
    prepared(this.db, 'UPDATE users SET points = MAX(0, points + ?) WHERE id = ?').run(delta, id);
  }

  exists(column: 'user_login' | 'user_email', value: string): boolean {
    const sql =
      column === 'user_login'
        ? 'SELECT 1 FROM users WHERE user_login = ?'
        : 'SELECT 1 FROM users WHERE user_email = ?';
    return prepared(this.db, sql).get(value) !== undefined;
  }

  create(u: NewUser, now = new Date()): UserRow {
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
