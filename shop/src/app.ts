import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccountGuards } from './auth/account-guards';
import { NonceBook } from './auth/oauth';
import { formPairs, parsePhpParams, phpParamsToRecord } from './auth/php-params';
import type { Clock } from './auth/throttle';
import { type Db, openDatabase } from './db/database';
import { isSeeded, loadCatalogue } from './db/loader';
import { AJAX_PATH, rewriteAjaxUrl } from './http/ajax';
import { bodyActionRoute } from './http/body-actions';
import { handleError, watchBodies } from './http/errors';
import { FaultBook, faultHooks, parseFaults } from './http/faults';
import { hostileAnswers } from './http/hostile';
import { Visitors } from './http/visitors';
import { AccountRepository } from './repositories/accounts';
import { CartRepository, WishlistRepository } from './repositories/carts';
import {
  CategoryRepository,
  OptionRepository,
  ReviewRepository,
  VendorRepository,
} from './repositories/catalogue';
import { CommentRepository } from './repositories/comments';
import { CouponRepository } from './repositories/coupons';
import { OrderRepository } from './repositories/orders';
import { PasswordResetRepository } from './repositories/password-resets';
import { PostRepository } from './repositories/posts';
import { ProductWriteRepository } from './repositories/product-writes';
import { ProductRepository } from './repositories/products';
import { SessionRepository } from './repositories/sessions';
import { UserRepository } from './repositories/users';
import accountRoutes from './routes/actions/account';
import afterOrderRoutes from './routes/actions/after-order';
import cartRoutes from './routes/actions/cart';
import couponRoutes from './routes/actions/coupons';
import keysRoutes from './routes/actions/keys';
import passwordRecoveryRoutes from './routes/actions/password-recovery';
import productRoutes from './routes/actions/products';
import storeRoutes from './routes/actions/stores';
import vendorOrderRoutes from './routes/actions/vendor-orders';
import wishlistRoutes from './routes/actions/wishlist';
import appFiles from './routes/app-files';
import checkoutRoutes from './routes/checkout';
import commentRoutes from './routes/comments';
import contactFormRoutes from './routes/contact-forms';
import currencySwitchRoutes from './routes/currency-switch';
import faultControlRoutes from './routes/fault-control';
import gazetteerRoutes from './routes/gazetteer';
import outboxRoutes from './routes/outbox';
import pictureRoutes from './routes/pictures';
import postRoutes from './routes/posts';
import restRoutes from './routes/rest';
import sellerRoutes from './routes/seller';
import { SEED_COUPONS } from './seed/coupons';
import type { SeedCatalogue } from './seed/types';
import { CartService } from './services/cart';
import { CatalogueService } from './services/catalogue';
import { CartDiscountService } from './services/discounts';
import { EditableRecords } from './services/editable-records';
import { KeysService } from './services/keys';
import { UnpaidOrders } from './services/unpaid-orders';
import { HOLD_STOCK_MINUTES, type ServerSettings } from './settings';

export interface Shop {
  db: Db;
  settings: ServerSettings;
  products: ProductRepository;
  categories: CategoryRepository;
  options: OptionRepository;
  vendors: VendorRepository;
  reviews: ReviewRepository;
  comments: CommentRepository;
  posts: PostRepository;
  users: UserRepository;
  sessions: SessionRepository;
  carts: CartRepository;
  wishlists: WishlistRepository;
  orders: OrderRepository;
  accounts: AccountRepository;
  visitors: Visitors;
  catalogue: CatalogueService;
  keys: KeysService;
  cart: CartService;
  coupons: CouponRepository;
  discounts: CartDiscountService;
  passwordResets: PasswordResetRepository;
  /** How often logins and reset codes may be tried. */
  guards: AccountGuards;
  productWrites: ProductWriteRepository;
  editableRecords: EditableRecords;
  unpaidOrders: UnpaidOrders;
  /** The shop's clock: what time it is for orders, sales and the stock hold. */
  now(): Date;
}

/**
 * This merge only tells the type checker that `shop` exists. At run time the property appears when
 * `build` calls `decorate`, so code running on the instance before that gets undefined in spite of
 * the type.
 */
declare module 'fastify' {
  interface FastifyInstance {
    shop: Shop;
  }
}

export interface BuildOptions {
  settings: ServerSettings;
  /** The catalogue a fresh database is filled with; read only when the database is empty. */
  catalogue: () => SeedCatalogue;
  /** Folder of the built app to serve at "/"; nothing is served when it does not exist. */
  appDir?: string;
  logger?: boolean;
  /**
   * Milliseconds since the epoch, for the login and reset-code limits, orders, sales and the stock
   * hold; a test passes one it moves.
   */
  clock?: Clock;
  /** Close drops open connections at once instead of waiting for idle keep-alive sockets (tests). */
  forceCloseConnections?: boolean;
}

/**
 * PHP parses `include[0]=3&include[1]=5` into one list; REST filters read it that way. The
 * "__proto__" name is dropped so a query can never reach an object's prototype.
 */
function phpQuery(text: string): Record<string, string | string[]> {
  // The filter sees names already percent-decoded, and testing the start of the name catches
  // `__proto__[x]` as well as the bare form.
  const pairs = formPairs(text).filter(([name]) => !name.startsWith('__proto__'));
  // Flattening keeps sent order and loses the keys: `include[5]=3&include[1]=5` gives ['3', '5'].
  // A plain name sent twice keeps its last value, so `page=1&page=2` gives '2'.
  return phpParamsToRecord(parsePhpParams(pairs));
}

/** Request log lines without the REST secret, signature or a password a query may carry. */
function logRequest(req: { method: string; url: string; host?: string; ip?: string }) {
  // Group 1 keeps the separator and the name, and the match ends at the next `&`, so
  // `?consumer_secret=abc&page=2` is logged as `?consumer_secret=[hidden]&page=2`.
  const url = req.url.replace(
    /((?:^|[?&])(?:consumer_secret|oauth_signature|password|pwd|pass)=)[^&]*/g,
    '$1[hidden]',
  );
  return { method: req.method, url, host: req.host, remoteAddress: req.ip };
}

export async function build(opts: BuildOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  // A wrong fault list stops the start: a typo must not leave the shop looking healthy.
  const faults = new FaultBook(parseFaults(settings.faults ?? ''));
  const db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) await loadCatalogue(db, opts.catalogue(), settings.accounts);

  const app = Fastify({
    logger: opts.logger ? { serializers: { req: logRequest } } : false,
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: phpQuery },
    rewriteUrl: rewriteAjaxUrl,
    ...(opts.forceCloseConnections ? { forceCloseConnections: true } : {}),
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.setErrorHandler(handleError);
  watchBodies(app);

  // PHP's plugin code reads an empty field as one not sent; so do our schemas.
  app.addHook('preValidation', async (req) => {
    if (!req.url.startsWith(AJAX_PATH)) return;
    if (req.body === undefined || req.body === null) req.body = {};
    if (typeof req.body !== 'object') return;
    const body = req.body as Record<string, unknown>;
    for (const [name, value] of Object.entries(body)) if (value === '') delete body[name];
  });

  // No answer of ours is to be read as another type than the one it says it is.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // WordPress types every JSON answer as wp_send_json and its REST server do, whatever wrote it
  // (the keys answer, say, has a serializer of its own); before the hooks that read the type.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith(AJAX_PATH) && !req.url.startsWith('/wp-json/')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type === '' ? typeof payload === 'string' : type.startsWith('application/json')) {
      reply.header('content-type', 'application/json; charset=UTF-8');
    }
    return payload;
  });
  // Before compression, which would otherwise hand on bytes instead of the answer's text.
  if (settings.hostile) hostileAnswers(app);

  // Before the compression hook, so the faults see answers as text.
  faultHooks(app, faults);
  const on = faults.texts();
  if (on.length) app.log.warn(`fault injection on: ${on.join(', ')}`);
  if (settings.faultsControl) app.log.warn('the fault list can be changed at /demo/faults');

  // Outside plugins first. Answers and app files go out compressed (brotli or gzip, as asked);
  // request bodies are taken only as sent, so a small compressed body cannot unpack past the limit.
  await app.register(compress, { global: true, globalDecompression: false });
  await app.register(cookie);
  await app.register(cors, {
    origin: settings.corsOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link'],
  });
  await app.register(formbody, { bodyLimit: 1024 * 1024 });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 5 * 1024 * 1024, files: 4, fields: 500 },
  });

  // Then the shop's repositories and services.
  const products = new ProductRepository(db);
  const categories = new CategoryRepository(db);
  const options = new OptionRepository(db, {
    ...(settings.locationFilter ? { location_filter: 1 } : {}),
    ...(settings.categoryStyle ? { categoryStyle: settings.categoryStyle } : {}),
    ...(settings.accountStyle ? { accountStyle: settings.accountStyle } : {}),
    ...(settings.vendorType ? { vendorType: settings.vendorType } : {}),
  });
  const vendors = new VendorRepository(db);
  const sessions = new SessionRepository(db);
  const users = new UserRepository(db);
  const coupons = new CouponRepository(db);
  coupons.seed(SEED_COUPONS);
  const siteId = settings.siteUrl || `http://localhost:${settings.port}`;
  const catalogue = new CatalogueService(products, categories, vendors, options);
  const clock = opts.clock ?? Date.now;
  const orders = new OrderRepository(db);
  const accounts = new AccountRepository(db);
  app.decorate('shop', {
    db,
    settings,
    products,
    categories,
    options,
    vendors,
    reviews: new ReviewRepository(db),
    comments: new CommentRepository(db),
    posts: new PostRepository(options),
    users,
    sessions,
    carts: new CartRepository(db),
    wishlists: new WishlistRepository(db),
    orders,
    accounts,
    visitors: new Visitors(settings.sessionSecret, siteId, sessions, users),
    catalogue,
    keys: new KeysService(options, products, catalogue),
    cart: new CartService(products, () => options.addonGroups()),
    coupons,
    discounts: new CartDiscountService(coupons),
    passwordResets: new PasswordResetRepository(db, settings.sessionSecret),
    guards: new AccountGuards(clock),
    productWrites: new ProductWriteRepository(db, products),
    editableRecords: new EditableRecords(products, catalogue),
    unpaidOrders: new UnpaidOrders(orders, accounts, settings.holdStockMinutes ?? HOLD_STOCK_MINUTES),
    now: () => new Date(clock()),
  } satisfies Shop);

  // Unpaid orders past the stock hold are cancelled before any request is answered.
  app.addHook('onRequest', async () => {
    app.shop.unpaidOrders.cancelLapsed(clock());
  });

  // Then the routes.
  bodyActionRoute(app);
  await app.register(pictureRoutes);
  await app.register(keysRoutes);
  await app.register(productRoutes);
  await app.register(cartRoutes);
  await app.register(couponRoutes);
  await app.register(passwordRecoveryRoutes);
  await app.register(wishlistRoutes);
  await app.register(checkoutRoutes);
  await app.register(accountRoutes);
  await app.register(storeRoutes);
  await app.register(afterOrderRoutes);
  await app.register(vendorOrderRoutes);
  await app.register(commentRoutes);
  await app.register(gazetteerRoutes);
  await app.register(outboxRoutes);
  await app.register(contactFormRoutes);
  await app.register(currencySwitchRoutes);
  await app.register(faultControlRoutes, { book: faults });
  await app.register(postRoutes);
  await app.register(sellerRoutes);
  await app.register(restRoutes, { prefix: '/wp-json', nonces: new NonceBook() });
  await app.register(appFiles, {
    appDir: opts.appDir,
    page: {
      siteUrl: settings.siteUrl,
      maps: !!settings.maps,
      mapTiles: settings.mapTiles,
      cardPayments: !!settings.cardPayments,
    },
  });
  return app;
}
