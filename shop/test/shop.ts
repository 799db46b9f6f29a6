// Test helpers: the real shop on a fresh SQLite file in a temp folder, a client that keeps the
// shop's cookies between injected requests as a browser would, and an OAuth 1.0a signer.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WooCommerceRestApi from '@woocommerce/woocommerce-rest-api';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { build } from '../src/app';
import { rfc3986, sign, signatureBaseString } from '../src/auth/oauth';
import { formPairs, parsePhpParams } from '../src/auth/php-params';
import type { Clock } from '../src/auth/throttle';
import type { SeedCatalogue } from '../src/seed/types';
import type { ServerSettings } from '../src/settings';
import { fixtureCatalogue } from './fixture';

/**
 * The same pairs are spread into the configured accounts below, so a test that logs in with one of
 * them matches what the shop was started with.
 */
export const ACCOUNTS = {
  shopper: { username: 'shopper', password: 'shopper-pass' },
  seller: { username: 'seller', password: 'seller-pass' },
};

/**
 * The extra settings are spread last and one level deep. An override replaces a whole top-level
 * value, so passing rest must give the key, the secret and the permissions together. The REST keys
 * and the session secret are random on each call, so tests read them from the returned settings.
 */
export function testSettings(dataDir: string, extra: Partial<ServerSettings> = {}): ServerSettings {
  return {
    port: 8080,
    dataDir,
    siteUrl: '',
    trustProxy: false,
    rest: {
      consumerKey: `ck_${randomBytes(20).toString('hex')}`,
      consumerSecret: `cs_${randomBytes(20).toString('hex')}`,
      permissions: 'read_write',
    },
    sessionSecret: randomBytes(32).toString('hex'),
    corsOrigins: ['http://localhost:5173'],
    accounts: [
      {
        role: 'customer',
        email: 'shopper@example.com',
        firstName: 'Sam',
        lastName: 'S',
        phone: '',
        points: 40,
        ...ACCOUNTS.shopper,
      },
      {
        role: 'seller',
        email: 'seller@example.com',
        firstName: 'Sel',
        lastName: 'S',
        phone: '',
        points: 0,
        vendor: 1,
        ...ACCOUNTS.seller,
      },
    ],
    ...extra,
  };
}

export interface TestShop {
  app: FastifyInstance;
  settings: ServerSettings;
  /** A client at an address of its own; the machine itself (127.0.0.1) unless given. */
  client(remoteAddress?: string): Client;
  /** Listens on a free local port and gives the shop's address. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export async function startShop(
  opts: {
    catalogue?: () => SeedCatalogue;
    settings?: Partial<ServerSettings>;
    appDir?: string;
    /** The shop's clock (milliseconds), for tests that let time pass. */
    clock?: Clock;
  } = {},
): Promise<TestShop> {
  const dir = mkdtempSync(join(tmpdir(), 'varnelo-shop-'));
  const settings = testSettings(dir, opts.settings);
  // A client's keep-alive sockets must not hold the end of a test file for the server's idle timeout.
  const app = await build({
    settings,
    catalogue: opts.catalogue ?? fixtureCatalogue,
    appDir: opts.appDir,
    clock: opts.clock,
    forceCloseConnections: true,
  });
  return {
    app,
    settings,
    client: (remoteAddress?: string) => new Client(app, remoteAddress),
    listen: async () => {
      await app.listen({ port: 0, host: '127.0.0.1' });
      return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    },
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** WooCommerce's own JavaScript client for the shop, over real HTTP on a free port. */
export async function wooClient(shop: TestShop): Promise<WooCommerceRestApi> {
  return new WooCommerceRestApi({
    url: await shop.listen(),
    consumerKey: shop.settings.rest.consumerKey,
    consumerSecret: shop.settings.rest.consumerSecret,
    version: 'wc/v3',
  });
}

/**
 * The pair form keeps the given order and allows a repeated field name, which a record cannot
 * hold.
 */
export type Fields = Record<string, string | number> | [string, string][];

/** Keeps cookies like a browser: every Set-Cookie answer is sent back on later requests. */
export class Client {
  readonly cookies = new Map<string, string>();

  constructor(
    private app: FastifyInstance,
    private remoteAddress?: string,
  ) {}

  async request(opts: InjectOptions): Promise<LightMyRequestResponse> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await this.app.inject({
      ...(this.remoteAddress && { remoteAddress: this.remoteAddress }),
      ...opts,
      headers: { ...(cookie ? { cookie } : {}), ...opts.headers },
    });
    for (const c of res.cookies) {
      if (
        c.value === '' ||
        (c.maxAge !== undefined && c.maxAge <= 0) ||
        (c.expires && c.expires.getTime() < Date.now())
      ) {
        this.cookies.delete(c.name);
      } else this.cookies.set(c.name, c.value);
    }
    return res;
  }

  /** A companion action posted as the app posts it: a form body with the marker and language. */
  action(name: string, fields: Fields = {}, lang = 'en'): Promise<LightMyRequestResponse> {
    const pairs = Array.isArray(fields)
      ? fields
      : Object.entries(fields).map(([k, v]) => [k, String(v)] as [string, string]);
    return this.form(`/wp-admin/admin-ajax.php?action=varnelo-${name}`, [
      ...pairs,
      ['lang', lang],
      ['varnelo', '1'],
    ]);
  }

  /** A form posted as a browser posts it. */
  form(url: string, fields: Record<string, string> | [string, string][]): Promise<LightMyRequestResponse> {
    return this.request({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  }

  /**
   * Throws when the answer has no ID, so a failed login stops the test here instead of surfacing
   * later as a puzzling refusal.
   */
  async login(account: { username: string; password: string }) {
    const res = await this.action('login', account);
    if (!res.json().ID) throw new Error(`login failed: ${res.body}`);
    return res;
  }
}

export interface SignOptions {
  key: string;
  secret: string;
  algorithm?: 'HMAC-SHA1' | 'HMAC-SHA256';
  timestamp?: number;
  nonce?: string;
  /** The address the signer believes the shop has. */
  origin?: string;
}

/** A REST path with its OAuth 1.0a query, signed the way the app and WooCommerce agree on. */
export function signedPath(method: string, path: string, params: [string, string][], o: SignOptions): string {
  const all: [string, string][] = [
    ...params,
    ['oauth_consumer_key', o.key],
    ['oauth_nonce', o.nonce ?? randomBytes(16).toString('hex')],
    ['oauth_signature_method', o.algorithm ?? 'HMAC-SHA1'],
    ['oauth_timestamp', String(o.timestamp ?? Math.floor(Date.now() / 1000))],
    ['oauth_version', '1.0'],
  ];
  // The signature is computed over this query as the shop's own parser reads it, and is appended
  // afterwards because it cannot cover itself. The path must come without a query, since the
  // question mark is added here. The default origin is the host that injected requests carry.
  const query = all.map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`).join('&');
  const base = signatureBaseString(
    method,
    (o.origin ?? 'http://localhost:80') + path,
    parsePhpParams(formPairs(query)),
  );
  return `${path}?${query}&oauth_signature=${rfc3986(sign(o.algorithm ?? 'HMAC-SHA1', o.secret, base))}`;
}
