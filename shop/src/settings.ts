// The demo shop's own settings: a JSON file (shop/shop.settings.json unless SHOP_SETTINGS names
// another) with environment overrides. Secrets and demo passwords live here, never in code.
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type RestPermissions = 'read' | 'write' | 'read_write';
export type AccountRole = 'customer' | 'seller' | 'administrator';
/** Who may read the outbox page: nobody, the machine the shop runs on, or anyone who reaches it. */
export type OutboxMode = 'off' | 'loopback' | 'public';

export interface DemoAccount {
  role: AccountRole;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** Reward points the account starts with. */
  points: number;
  /** The store a seller runs. */
  vendor?: number;
}

export interface ServerSettings {
  port: number;
  /** Absolute folder of the SQLite file. */
  dataDir: string;
  /** Public address of the shop; empty: taken from each request's own host. */
  siteUrl: string;
  /** Believe X-Forwarded-Proto / X-Forwarded-Host (only behind a proxy of our own). */
  trustProxy: boolean;
  rest: { consumerKey: string; consumerSecret: string; permissions: RestPermissions };
  /** Key of the cookie and nonce HMACs. */
  sessionSecret: string;
  corsOrigins: string[];
  accounts: DemoAccount[];
  /** Limit the catalogue to stores near the shopper, whatever the seeded settings say. */
  locationFilter?: boolean;
  /** The app loads the maps library (its page may then reach Google's map hosts). */
  maps?: boolean;
  /**
   * The tile address the app is built with for maps without a Google key ("none": no tiles); the
   * app page may load pictures from its host.
   */
  mapTiles?: string;
  /** The app takes card payments in the app (its page may then reach Stripe's hosts). */
  cardPayments?: boolean;
  /**
   * The categories screen's layout ("Grid1" to "Grid5", "List1", "List2") whatever the seeded
   * settings say, so each layout can be tried without touching the database.
   */
  categoryStyle?: string;
  /** The account screen's layout ("Style1" or "Style2") whatever the seeded settings say. */
  accountStyle?: string;
  /** Who is shown the mail the shop would have sent (password codes) at /demo/outbox. */
  outbox?: OutboxMode;
  /** The fixed nonce of the Delivery Slots plugin, which the app is built with. */
  deliverySlotNonce?: string;
  /** Stripe's publishable key; without one the checkout offers no Stripe card payment. */
  stripePublishableKey?: string;
  /** A fault list (see http/faults.ts): chosen actions and routes answer badly on purpose. */
  faults?: string;
  /** Lets anyone who reaches the shop change the fault list at /demo/faults; off unless set. */
  faultsControl?: boolean;
  /**
   * The multi-vendor plugin the shop answers as ("wcfm", or "product_vendor" for WooCommerce
   * Product Vendors), whatever the seeded settings say.
   */
  vendorType?: string;
  /** Every text the shop sends carries script, style and overlay payloads (for hostile walks). */
  hostile?: boolean;
  /**
   * WooCommerce's "Hold stock (minutes)": an unpaid pending order older than this is cancelled and
   * its units and points given back; 0 keeps unpaid orders until they are paid or cancelled.
   */
  holdStockMinutes?: number;
}

/** WooCommerce's default hold. */
export const HOLD_STOCK_MINUTES = 60;

const SHOP_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = resolve(SHOP_ROOT, '..');
const DEFAULT_SETTINGS_FILE = resolve(SHOP_ROOT, 'shop.settings.json');

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): ServerSettings {
  const file = env.SHOP_SETTINGS ? resolve(env.SHOP_SETTINGS) : DEFAULT_SETTINGS_FILE;
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new SettingsError(`Cannot read the shop settings file ${file}: ${(e as Error).message}`);
  }
  return applyEnv(parseSettings(raw), env);
}

export function applyEnv(s: ServerSettings, env: Env): ServerSettings {
  const out = { ...s, rest: { ...s.rest } };
  if (env.PORT) out.port = port(env.PORT, 'PORT');
  if (env.SHOP_DATA_DIR) out.dataDir = fromRepo(env.SHOP_DATA_DIR);
  if (env.SHOP_CONSUMER_KEY) out.rest.consumerKey = env.SHOP_CONSUMER_KEY;
  if (env.SHOP_CONSUMER_SECRET) out.rest.consumerSecret = env.SHOP_CONSUMER_SECRET;
  if (env.SHOP_SESSION_SECRET) out.sessionSecret = env.SHOP_SESSION_SECRET;
  if (env.SHOP_CATEGORY_STYLE) out.categoryStyle = env.SHOP_CATEGORY_STYLE;
  if (env.SHOP_ACCOUNT_STYLE) out.accountStyle = env.SHOP_ACCOUNT_STYLE;
  if (env.SHOP_MAP_TILES) out.mapTiles = env.SHOP_MAP_TILES;
  if (env.SHOP_MAPS) out.maps = ['1', 'true'].includes(env.SHOP_MAPS.toLowerCase());
  if (env.SHOP_CARD_PAYMENTS) out.cardPayments = ['1', 'true'].includes(env.SHOP_CARD_PAYMENTS.toLowerCase());
  if (env.SHOP_OUTBOX) out.outbox = outboxMode(env.SHOP_OUTBOX.toLowerCase());
  if (env.SHOP_VENDOR_TYPE) out.vendorType = env.SHOP_VENDOR_TYPE;
  if (env.SHOP_STRIPE_PUBLISHABLE_KEY) out.stripePublishableKey = env.SHOP_STRIPE_PUBLISHABLE_KEY;
  if (env.SHOP_FAULTS !== undefined) out.faults = env.SHOP_FAULTS;
  if (env.SHOP_FAULTS_CONTROL)
    out.faultsControl = ['1', 'true'].includes(env.SHOP_FAULTS_CONTROL.toLowerCase());
  if (env.SHOP_HOLD_STOCK_MINUTES)
    out.holdStockMinutes = minutes(env.SHOP_HOLD_STOCK_MINUTES, 'SHOP_HOLD_STOCK_MINUTES');
  if (env.SHOP_HOSTILE) out.hostile = ['1', 'true'].includes(env.SHOP_HOSTILE.toLowerCase());
  if (env.SHOP_LOCATION_FILTER)
    out.locationFilter = ['1', 'true'].includes(env.SHOP_LOCATION_FILTER.toLowerCase());
  return out;
}

/** Off, public, or (anything else that turns it on) the machine itself only. */
function outboxMode(value: unknown): OutboxMode {
  if (value === false || value === '0' || value === 'false' || value === 'off') return 'off';
  return value === 'public' ? 'public' : 'loopback';
}

function fromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(REPO_ROOT, path);
}

function port(value: unknown, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new SettingsError(`${name} must be a port number`);
  return n;
}

/** A number of minutes, decimals allowed (a test may hold stock for seconds). */
function minutes(value: unknown, name: string): number {
  const n = Number(value);
  if (value === '' || value === null || !Number.isFinite(n) || n < 0)
    throw new SettingsError(`${name} must be a number of minutes, 0 or more`);
  return n;
}

function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SettingsError(`${name} must be an object`);
  }
  return value as Record<string, unknown>;
}

function text(value: unknown, name: string, fallback?: string): string {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new SettingsError(`${name} must be a text`);
  return value;
}

const ROLES: AccountRole[] = ['customer', 'seller', 'administrator'];

/** Narrows the settings file's JSON once, so the rest of the shop reads typed values. */
export function parseSettings(raw: unknown): ServerSettings {
  const r = record(raw, 'settings');
  const rest = record(r.rest, 'rest');
  const permissions = text(rest.permissions, 'rest.permissions', 'read');
  if (permissions !== 'read' && permissions !== 'write' && permissions !== 'read_write') {
    throw new SettingsError('rest.permissions must be read, write or read_write');
  }
  const sessionSecret = text(r.sessionSecret, 'sessionSecret');
  if (sessionSecret.length < 32) throw new SettingsError('sessionSecret must be at least 32 characters');
  const origins = r.corsOrigins ?? [];
  if (!Array.isArray(origins) || !origins.every((o) => typeof o === 'string')) {
    throw new SettingsError('corsOrigins must be a list of texts');
  }
  const accounts = r.accounts ?? [];
  if (!Array.isArray(accounts)) throw new SettingsError('accounts must be a list');
  return {
    port: port(r.port ?? 8080, 'port'),
    dataDir: fromRepo(text(r.dataDir, 'dataDir', 'shop/data')),
    siteUrl: text(r.siteUrl, 'siteUrl', '').replace(/\/+$/, ''),
    trustProxy: r.trustProxy === true,
    rest: {
      consumerKey: text(rest.consumerKey, 'rest.consumerKey'),
      consumerSecret: text(rest.consumerSecret, 'rest.consumerSecret'),
      permissions,
    },
    sessionSecret,
    corsOrigins: origins as string[],
    accounts: accounts.map((a, i) => parseAccount(a, `accounts[${i}]`)),
    locationFilter: r.locationFilter === true,
    maps: r.maps === true,
    mapTiles: text(r.mapTiles, 'mapTiles', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    cardPayments: r.cardPayments === true,
    outbox: outboxMode(r.outbox),
    ...(typeof r.categoryStyle === 'string' && r.categoryStyle ? { categoryStyle: r.categoryStyle } : {}),
    ...(typeof r.accountStyle === 'string' && r.accountStyle ? { accountStyle: r.accountStyle } : {}),
    ...(typeof r.vendorType === 'string' && r.vendorType ? { vendorType: r.vendorType } : {}),
    deliverySlotNonce: text(r.deliverySlotNonce, 'deliverySlotNonce', ''),
    stripePublishableKey: text(r.stripePublishableKey, 'stripePublishableKey', ''),
    faults: text(r.faults, 'faults', ''),
    faultsControl: r.faultsControl === true,
    hostile: r.hostile === true,
    holdStockMinutes: minutes(r.holdStockMinutes ?? HOLD_STOCK_MINUTES, 'holdStockMinutes'),
  };
}

function parseAccount(raw: unknown, name: string): DemoAccount {
  const a = record(raw, name);
  const role = text(a.role, `${name}.role`) as AccountRole;
  if (!ROLES.includes(role)) throw new SettingsError(`${name}.role must be one of ${ROLES.join(', ')}`);
  const account: DemoAccount = {
    role,
    username: text(a.username, `${name}.username`),
    email: text(a.email, `${name}.email`),
    password: text(a.password, `${name}.password`),
    firstName: text(a.firstName, `${name}.firstName`, ''),
    lastName: text(a.lastName, `${name}.lastName`, ''),
    phone: text(a.phone, `${name}.phone`, ''),
    points: Number(a.points ?? 0) || 0,
  };
  if (a.vendor !== undefined) account.vendor = Number(a.vendor);
  return account;
}
