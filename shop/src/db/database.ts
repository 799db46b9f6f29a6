import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const STATEMENTS = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for this SQL, compiled on first use and kept for the database's life: better-sqlite3
 * compiles again on every prepare(). Only for fixed SQL texts; a query assembled from a request's
 * filters would grow the cache without bound, so those call `db.prepare` themselves.
 */
/** A LIKE pattern matching `text` anywhere, its own % and _ taken as written (with ESCAPE '\\'). */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function prepared(db: Db, sql: string): Database.Statement {
  let byText = STATEMENTS.get(db);
  if (!byText) {
    byText = new Map();
    STATEMENTS.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}

const DATABASE_FILE = 'shop.sqlite';

/** The tables the catalogue's answers read: a write to any of them changes `catalogueVersion`. */
const CATALOGUE_TABLES = [
  'options',
  'categories',
  'vendors',
  'products',
  'product_categories',
  'attributes',
  'attribute_terms',
  'product_terms',
];

// Products keep their whole record as JSON beside the columns the catalogue filters and sorts on,
// so a list query never has to open the JSON. Variations are products with a parent, as in
// WooCommerce, so stock rules treat both alike.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS options (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent INTEGER NOT NULL DEFAULT 0,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  menu_order INTEGER NOT NULL DEFAULT 0,
  record TEXT NOT NULL,
  translations TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL,
  lng REAL,
  closed INTEGER NOT NULL DEFAULT 0,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL DEFAULT '',
  sku TEXT NOT NULL DEFAULT '',
  price REAL,
  on_sale INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  stock_status TEXT NOT NULL DEFAULT 'instock',
  manage_stock INTEGER NOT NULL DEFAULT 0,
  stock_quantity INTEGER,
  vendor_id INTEGER,
  created TEXT NOT NULL,
  total_sales INTEGER NOT NULL DEFAULT 0,
  average_rating REAL NOT NULL DEFAULT 0,
  menu_order INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL DEFAULT '',
  record TEXT NOT NULL,
  translations TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS products_list ON products (parent_id, status, created);
CREATE INDEX IF NOT EXISTS products_type ON products (type);
CREATE INDEX IF NOT EXISTS products_price ON products (price);
CREATE INDEX IF NOT EXISTS products_featured ON products (featured);
CREATE INDEX IF NOT EXISTS products_on_sale ON products (on_sale);
CREATE INDEX IF NOT EXISTS products_vendor ON products (vendor_id);
CREATE INDEX IF NOT EXISTS products_stock ON products (stock_status);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  PRIMARY KEY (category_id, product_id)
);
CREATE TABLE IF NOT EXISTS attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS attribute_terms (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  UNIQUE (attribute_id, slug)
);
CREATE TABLE IF NOT EXISTS product_terms (
  product_id INTEGER NOT NULL,
  term_id INTEGER NOT NULL,
  PRIMARY KEY (term_id, product_id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  roles TEXT NOT NULL DEFAULT '["customer"]',
  points INTEGER NOT NULL DEFAULT 0,
  vendor_id INTEGER,
  registered TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS logins (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS logins_expires ON logins (expires);
CREATE TABLE IF NOT EXISTS sessions (
  session_key TEXT PRIMARY KEY,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_expires ON sessions (expires);
CREATE TABLE IF NOT EXISTS carts (
  owner TEXT PRIMARY KEY,
  contents TEXT NOT NULL,
  updated INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wishlists (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  added INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL,
  author TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL,
  date TEXT NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'approved'
);
CREATE INDEX IF NOT EXISTS reviews_product ON reviews (product_id, date);
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, n) VALUES (1, 0);
${CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (
      event,
    ) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
  BEGIN UPDATE catalogue_version SET n = n + 1 WHERE id = 1; END;`,
  ),
).join('\n')}
`;

/**
 * A number that moves on every write to what the catalogue answers are made of, whoever writes:
 * answers built from the catalogue can be kept until it moves.
 */
export function catalogueVersion(db: Db): number {
  return (prepared(db, 'SELECT n FROM catalogue_version WHERE id = 1').get() as { n: number }).n;
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an order taken is kept through a power
  // cut, not only through a crash of the shop. (SQLite's build here opens a WAL database with
  // NORMAL, which may lose the last commits when the machine stops.)
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Removes the database and its journal files, so the next start seeds afresh. */
export function deleteDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
}
