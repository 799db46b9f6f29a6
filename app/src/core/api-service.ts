import {
  type ActionAnswer,
  type ActionFields,
  type ActionName,
  type ActionParams,
  actions,
  addonRoutes,
  type EntryQuery,
  entryFor,
  type FormFields,
  forms,
  type InferOutput,
  type Issue,
  issuePath,
  type Numeric,
  nothing,
  type PathOf,
  pages,
  type RouteAnswer,
  type RouteEntry,
  type RoutePath,
  type RouteQuery,
  read,
  routes,
  type Schema,
  wpError,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import {
  ADMIN_AJAX,
  actionUrl,
  companionRequest,
  type FormRecord,
  formFields,
  formPost,
  locationSet,
  NO_LOCATION,
  type UserLocation,
} from './companion-request';
import type { ConfigService } from './config-service';
import { type Logger, logFailure } from './logger';
import type { QueryParams } from './oauth-signer';
import { errorMessage, ShopError } from './shop-error';
import { formEncode, type Pair, type RequestBody, type Transport, type TransportRequest } from './transport';

export { type FormRecord, formFields, type UserLocation } from './companion-request';

/** The arguments of `postItem`: the fields, and the URL parameters of the actions that take some. */
export type PostArgs<A extends ActionName> = keyof ActionParams<A> extends never
  ? [fields?: ActionFields<A>]
  : [fields: ActionFields<A>, params: ActionParams<A>];

type Table = Record<string, RouteEntry>;
type Output<S extends Schema> = InferOutput<S>;
type Answer<T extends Table, K extends keyof T> = T[K] extends { answer: infer S extends Schema }
  ? Output<S>
  : never;

export type { Logger } from './logger';

/** An answer read in two steps (see `postItemInSteps`). */
export interface AnswerInSteps<F, T> {
  first: F | undefined;
  whole: () => T;
}

const UPLOAD_PATH = '/wp-admin/admin-ajax.php?action=varnelo_upload_image';
/** Shown by the checkout screen, but the shop's order review must not get them back. */
const NOT_FOR_REVIEW = ['terms_content', 'logout_url', 'terms', 'terms_url'];

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Log labels never carry a query: REST queries hold the consumer secret, others the shopper's input. */
function withoutQuery(target: string): string {
  return target.split('?')[0];
}

export class ApiService {
  userLocation: UserLocation = { ...NO_LOCATION };

  constructor(
    readonly config: ConfigService,
    private readonly transport: Transport,
    private readonly log: Logger = console,
  ) {
    makeAutoObservable<this, 'transport' | 'log'>(
      this,
      { config: false, transport: false, log: false },
      { autoBind: true },
    );
  }

  get locationSet(): boolean {
    return locationSet(this.userLocation);
  }

  getItem<P extends RoutePath<'GET'>>(
    path: P,
    params?: RouteQuery<'GET', P>,
  ): Promise<RouteAnswer<'GET', P>> {
    const url = this.config.setUrl('GET', `${path}?`, { ...(params as QueryParams), lang: this.config.lang });
    const request: TransportRequest = { method: 'GET', url, withCredentials: false };
    return this.send(`GET ${path}`, request, routeSchema(routes.GET, path)) as Promise<RouteAnswer<'GET', P>>;
  }

  putItem<P extends RoutePath<'PUT'>>(
    path: P,
    body: unknown,
    params: QueryParams = {},
  ): Promise<RouteAnswer<'PUT', P>> {
    const url = this.config.setUrl('PUT', `${path}?`, { ...params, lang: this.config.lang });
    return this.send(
      `PUT ${path}`,
      { method: 'PUT', url, body: json(body), withCredentials: false },
      routeSchema(routes.PUT, path),
    ) as Promise<RouteAnswer<'PUT', P>>;
  }

  wcpost<P extends RoutePath<'POST'>>(path: P, body: unknown): Promise<RouteAnswer<'POST', P>> {
    const url = this.config.setUrl('POST', `${path}?`, { lang: this.config.lang });
    return this.send(
      `POST ${path}`,
      { method: 'POST', url, body: json(body), withCredentials: false },
      routeSchema(routes.POST, path),
    ) as Promise<RouteAnswer<'POST', P>>;
  }

  deleteItem<P extends RoutePath<'DELETE'>>(
    path: P,
    params: QueryParams = {},
  ): Promise<RouteAnswer<'DELETE', P>> {
    const url = this.config.setUrl('DELETE', `${path}?`, { ...params, lang: this.config.lang });
    return this.send(
      `DELETE ${path}`,
      { method: 'DELETE', url, withCredentials: false },
      routeSchema(routes.DELETE, path),
    ) as Promise<RouteAnswer<'DELETE', P>>;
  }

  getAddonsList<K extends keyof typeof addonRoutes>(
    name: K,
    params: QueryParams = {},
  ): Promise<Answer<typeof addonRoutes, K>> {
    const schema = routeSchema(addonRoutes, name);
    return this.getFrom('/wp-json/wc-product-add-ons/v1/', name, params, schema) as Promise<
      Answer<typeof addonRoutes, K>
    >;
  }

  /** WCFM's REST API; no screen reads it yet, so the caller names the schema of the answer. */
  getWCFM<S extends Schema>(name: string, params: QueryParams, answer: S): Promise<Output<S>> {
    return this.getFrom('/wp-json/wcfmmp/v1/', name, params, answer);
  }

  /** WCMp's REST API; no screen reads it yet, so the caller names the schema of the answer. */
  WCMPVendor<S extends Schema>(name: string, params: QueryParams, answer: S): Promise<Output<S>> {
    return this.getFrom('/wp-json/wcmp/v1/', name, params, answer);
  }

  /**
   * A companion plugin action; `varnelo` tells the plugin that the app is asking. URL parameters
   * (the cart item key of "remove_cart_item") travel in the query beside the action name.
   */
  postItem<A extends ActionName>(action: A, ...[fields, params]: PostArgs<A>): Promise<ActionAnswer<A>> {
    return this.send(`varnelo-${action}`, this.companion(action, fields, params), actions[action].answer);
  }

  /**
   * A companion action whose answer is read in two steps: `first` picks out at once what a first
   * screen draws from (undefined when it cannot), `whole` reads the full answer when called and
   * fails as `postItem` would have.
   */
  async postItemInSteps<A extends ActionName, F>(
    action: A,
    first: (answer: unknown) => F | undefined,
    ...[fields, params]: PostArgs<A>
  ): Promise<AnswerInSteps<F, ActionAnswer<A>>> {
    const label = `varnelo-${action}`;
    const { status, value } = await this.receive(label, this.companion(action, fields, params));
    return { first: first(value), whole: () => this.read(label, status, actions[action].answer, value) };
  }

  /**
   * WooCommerce's order review reads the checkout form twice: as fields and inside `post_data`.
   * It never rejects: the checkout screen keeps what it shows when a review fails.
   */
  async updateOrderReview(
    action: 'update_order_review',
    fields: FormRecord,
  ): Promise<ActionAnswer<'update_order_review'> | undefined> {
    for (const name of NOT_FOR_REVIEW) delete fields[name];
    const sent = formFields({ ...fields, lang: this.config.lang, ...this.userLocationFields() });
    sent.push(['post_data', formEncode(sent)]);
    const label = `varnelo-${action}`;
    try {
      return await this.send(
        label,
        {
          method: 'POST',
          url: actionUrl(this.config.url, action),
          body: { type: 'form', fields: sent },
          ...this.credentialed(),
        },
        actions[action].answer,
      );
    } catch (error) {
      this.handleError(label)(error);
      return undefined;
    }
  }

  /**
   * A form post to a path below the site URL: one of the map's (the comment handler, the checkout),
   * or "/wp-admin/admin-ajax.php" with another plugin's action, whose answer the caller's schema reads.
   */
  ajaxCall<P extends keyof typeof forms | FormPath>(path: P, fields?: FormRecord): Promise<FormAnswer<P>>;
  ajaxCall<S extends Schema>(path: string, fields: FormRecord, answer: S): Promise<Output<S>>;
  ajaxCall(path: string, fields: FormRecord = {}, answer?: Schema): Promise<unknown> {
    const record = { ...fields, lang: this.config.lang, ...this.userLocationFields() };
    const request = this.formPost(this.config.url + path, record);
    return this.send(withoutQuery(path), request, answer ?? routeSchema(forms, path));
  }

  /** A GET of a path below the site URL with the shop's cookies; `query` is appended with `lang`. */
  getPosts<P extends PagePath>(
    path: P,
    query: EntryQuery<typeof pages, PageFor<P>>,
  ): Promise<Answer<typeof pages, PageFor<P>>> {
    const search = new URLSearchParams(formFields({ ...query, lang: this.config.lang }));
    const url = `${this.config.url}${path}?${search}`;
    const request: TransportRequest = { method: 'GET', url, ...this.credentialed() };
    return this.send(`GET ${path}`, request, routeSchema(pages, path)) as Promise<
      Answer<typeof pages, PageFor<P>>
    >;
  }

  /** An outside service (a payment page's hash); it is no shop of ours, so the caller names its schema. */
  getExternalData<S extends Schema>(url: string, fields: FormRecord, answer: S): Promise<Output<S>> {
    return this.send(withoutQuery(url), this.formPost(url, { ...fields, lang: this.config.lang }), answer);
  }

  /** Delivery slots of one date, from the shop's Delivery Slots plugin, read by the caller's schema. */
  getTime<S extends Schema>(date: string, answer: S): Promise<Output<S>> {
    const fields: Pair[] = [
      ['action', 'iconic_wds_get_slots_on_date'],
      ['nonce', this.config.deliverySlotNonce],
      ['date', date],
    ];
    return this.send(
      'iconic_wds_get_slots_on_date',
      {
        method: 'POST',
        url: this.config.url + ADMIN_AJAX,
        body: { type: 'multipart', fields },
        withCredentials: false,
      },
      answer,
    );
  }

  /**
   * A product picture to the companion plugin's upload action, as one multipart file named
   * "name.jpg"; the seller's login cookie is what lets the shop take it.
   */
  uploadImage(picture: Blob): Promise<Answer<typeof forms, typeof UPLOAD_PATH>> {
    return this.send(
      'varnelo_upload_image',
      {
        method: 'POST',
        url: this.config.url + UPLOAD_PATH,
        body: {
          type: 'multipart',
          fields: [],
          files: [{ name: 'file', fileName: 'name.jpg', data: picture }],
        },
        ...this.credentialed(),
      },
      forms[UPLOAD_PATH].answer,
    );
  }

  /** A failure handler that logs and yields `result` instead, for requests whose failure changes nothing. */
  handleError<T>(operation = 'operation', result?: T): (error: unknown) => T | undefined {
    return (error) => {
      logFailure(this.log, operation, error);
      return result;
    };
  }

  private getFrom<S extends Schema>(
    root: string,
    name: string,
    params: QueryParams,
    answer: S,
  ): Promise<Output<S>> {
    const url = this.config.setUrl('GET', `${name}?`, { ...params, lang: this.config.lang }, root);
    return this.send(`GET ${root}${name}`, { method: 'GET', url, withCredentials: false }, answer);
  }

  private companion(
    action: ActionName,
    fields?: FormRecord,
    params?: Record<string, Numeric | undefined>,
  ): TransportRequest {
    const site = {
      url: this.config.url,
      lang: this.config.lang,
      location: this.userLocation,
      options: this.config.options,
    };
    return companionRequest(site, action, fields, params);
  }

  private credentialed(): Pick<TransportRequest, 'withCredentials' | 'headers'> {
    return {
      withCredentials: this.config.options.withCredentials,
      headers: { ...this.config.options.headers },
    };
  }

  private formPost(url: string, record: FormRecord): TransportRequest {
    return formPost(url, record, this.config.options);
  }

  /** WCFM's checkout user location. */
  private userLocationFields(): FormFields {
    if (!this.locationSet) return {};
    const { latitude, longitude, distance, address } = this.userLocation;
    return {
      latitude,
      longitude,
      distance,
      wcfmmp_user_location_lat: latitude,
      wcfmmp_user_location_lng: longitude,
      wcfmmp_user_location: address,
    };
  }

  private async send<S extends Schema>(
    label: string,
    request: TransportRequest,
    schema: S,
  ): Promise<Output<S>> {
    const { status, value } = await this.receive(label, request);
    return this.read(label, status, schema, value);
  }

  /** The JSON of a 2xx answer, or a ShopError for no answer, another status or a page that is no JSON. */
  private async receive(
    label: string,
    request: TransportRequest,
  ): Promise<{ status: number; value: unknown }> {
    let status: number;
    let text: string;
    try {
      ({ status, text } = await this.transport.send(request));
    } catch (cause) {
      throw new ShopError(`${label}: no answer`, 0, errorMessage(cause));
    }
    const parsed = parseJson(text);
    if (status >= 200 && status < 300 && parsed.ok) return { status, value: parsed.value };
    const body = parsed.ok ? parsed.value : text;
    // A 2xx page of HTML is a PHP notice, a login page or a maintenance screen in place of the answer.
    const what = status >= 200 && status < 300 ? 'the answer is no JSON' : `failed with status ${status}`;
    throw new ShopError(`${label}: ${what}`, status, body, { refusal: refusalOf(body) });
  }

  /** The one narrowing of an answer: the typed record, or a ShopError naming the field it could not read. */
  private read<S extends Schema>(label: string, status: number, schema: S, value: unknown): Output<S> {
    const result = read(schema, value);
    for (const item of result.dropped) {
      const issue = item.issues[0];
      const what = item.key === '' ? 'replaced an unreadable value' : `left out list item "${item.key}"`;
      this.log.error(`${label}: ${what} (${describe(issue)})`);
    }
    if (result.ok) {
      if (!everyItemLeftOut(value, result.value)) return result.value;
      // Not one record readable is a broken answer, not an empty list: the screen says so.
      const message = `${label}: unreadable answer (every list item)`;
      this.log.error(message);
      throw new ShopError(message, status, value, { path: result.dropped[0]?.key ?? '' });
    }
    const refusal = refusalOf(value);
    const { issue } = result;
    const message = refusal
      ? `${label}: the shop refused (${refusal.code})`
      : `${label}: unreadable answer (${describe(issue)})`;
    this.log.error(message);
    throw new ShopError(message, status, value, { path: issuePath(issue), refusal });
  }
}

type Pages = typeof pages;
/** The paths of `pages`, with a number where a key has "{id}" ("/wp-json/wp/v2/posts/12"). */
export type PagePath = { [K in keyof Pages]: PathOf<K> }[keyof Pages];
type PageFor<P extends string> = { [K in keyof Pages]: P extends PathOf<K> ? K : never }[keyof Pages];

/** Form posts below the site URL whose path carries an id ("/wp-json/contact-form-7/v1/contact-forms/7/feedback"). */
type FormPath = `/wp-json/contact-form-7/v1/contact-forms/${number}/feedback`;
type FormAnswer<P extends string> = P extends keyof typeof forms
  ? Answer<typeof forms, P>
  : Answer<typeof forms, '/wp-json/contact-form-7/v1/contact-forms/{id}/feedback'>;

/** A list answer read as empty although the shop sent items: each of them was left out. */
function everyItemLeftOut(sent: unknown, read: unknown): boolean {
  if (!Array.isArray(read) || read.length > 0) return false;
  if (Array.isArray(sent)) return sent.length > 0;
  return sent !== null && typeof sent === 'object' && Object.keys(sent).length > 0;
}

function routeSchema(table: Table, path: string): Schema {
  const entry = entryFor(table, path);
  // The path types admit only the map's routes; a path built at run time that slips past them
  // still gets an answer no screen can misread.
  return entry?.answer ?? nothing;
}

/** WordPress's own error record, when the body is one. */
function refusalOf(body: unknown) {
  const result = read(wpError, body);
  return result.ok ? result.value : undefined;
}

/** Where and what was expected, never the value: answers may carry what the shopper typed. */
function describe(issue: Issue | undefined): string {
  if (!issue) return 'unreadable';
  const where = issuePath(issue);
  if (issue.type === 'object' && issue.received === 'undefined') return `${where}: missing`;
  return issue.expected ? `${where}: expected ${issue.expected}` : `${where}: ${issue.message.split(':')[0]}`;
}

function json(value: unknown): RequestBody {
  return { type: 'json', value };
}
