import type { Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { ConfigService } from './config-service';
import { type Logger, logFailure } from './logger';
import type { QueryParams } from './oauth-signer';
import { errorMessage, ShopError } from './shop-error';
import { formEncode, type Pair, type RequestBody, type Transport, type TransportRequest } from './transport';

/** Where the shopper is; the shop limits stores and delivery to it when both coordinates are set. */
export interface UserLocation {
  /** Numbers from the device position, texts from the geocoder. */
  latitude: Numeric;
  longitude: Numeric;
  address: string;
  /** Search radius in the shop's distance unit. */
  distance: Numeric;
}

/** A request record: only its text, number and truth-value fields are sent. */
export type FormRecord = Record<string, unknown>;

export type { Logger } from './logger';

const ADMIN_AJAX = '/wp-admin/admin-ajax.php';
/** The companion actions whose answers the shop narrows to stores near the shopper. */
const RADIUS_ACTIONS = new Set(['keys', 'categories', 'vendors', 'products']);
/** Shown by the checkout screen, but the shop's order review must not get them back. */
const NOT_FOR_REVIEW = ['terms_content', 'logout_url', 'terms', 'terms_url'];

/** The form fields of a record, in its order; records, lists, null and absent values are dropped. */
export function formFields(record: FormRecord): Pair[] {
  const fields: Pair[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      fields.push([name, String(value)]);
    }
  }
  return fields;
}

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

function isSet(coordinate: Numeric): boolean {
  return coordinate !== '' && coordinate != null && Number(coordinate) !== 0;
}

export class ApiService {
  userLocation: UserLocation = { latitude: 0, longitude: 0, address: '', distance: 10 };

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
    return isSet(this.userLocation.latitude) && isSet(this.userLocation.longitude);
  }

  getItem<T = unknown>(path: string, params: QueryParams = {}): Promise<T> {
    const url = this.config.setUrl('GET', `${path}?`, { ...params, lang: this.config.lang });
    return this.send(`GET ${path}`, { method: 'GET', url, withCredentials: false });
  }

  putItem<T = unknown>(path: string, body: unknown, params: QueryParams = {}): Promise<T> {
    const url = this.config.setUrl('PUT', `${path}?`, { ...params, lang: this.config.lang });
    return this.send(`PUT ${path}`, { method: 'PUT', url, body: json(body), withCredentials: false });
  }

  wcpost<T = unknown>(path: string, body: unknown): Promise<T> {
    const url = this.config.setUrl('POST', `${path}?`, { lang: this.config.lang });
    return this.send(`POST ${path}`, { method: 'POST', url, body: json(body), withCredentials: false });
  }

  deleteItem<T = unknown>(path: string, params: QueryParams = {}): Promise<T> {
    const url = this.config.setUrl('DELETE', `${path}?`, { ...params, lang: this.config.lang });
    return this.send(`DELETE ${path}`, { method: 'DELETE', url, withCredentials: false });
  }

  getAddonsList<T = unknown>(name: string, params: QueryParams = {}): Promise<T> {
    return this.getFrom('/wp-json/wc-product-add-ons/v1/', name, params);
  }

  getWCFM<T = unknown>(name: string, params: QueryParams = {}): Promise<T> {
    return this.getFrom('/wp-json/wcfmmp/v1/', name, params);
  }

  WCMPVendor<T = unknown>(name: string, params: QueryParams = {}): Promise<T> {
    return this.getFrom('/wp-json/wcmp/v1/', name, params);
  }

  /** A companion plugin action; `varnelo` tells the plugin that the app is asking. */
  postItem<T = unknown>(action: string, fields: FormRecord = {}): Promise<T> {
    const record: FormRecord = { ...fields };
    // The companion plugin's order list is the one action that takes no `lang`.
    if (action !== 'orders') record.lang = this.config.lang;
    record.varnelo = '1';
    if (RADIUS_ACTIONS.has(action)) Object.assign(record, this.radiusFields());
    return this.send(`varnelo-${action}`, this.formPost(this.actionUrl(action), record));
  }

  /**
   * WooCommerce's order review reads the checkout form twice: as fields and inside `post_data`.
   * It never rejects: the checkout screen keeps what it shows when a review fails.
   */
  async updateOrderReview<T = unknown>(action: string, fields: FormRecord): Promise<T | undefined> {
    for (const name of NOT_FOR_REVIEW) delete fields[name];
    const sent = formFields({ ...fields, lang: this.config.lang, ...this.userLocationFields() });
    sent.push(['post_data', formEncode(sent)]);
    const label = `varnelo-${action}`;
    try {
      return await this.send<T>(label, {
        method: 'POST',
        url: this.actionUrl(action),
        body: { type: 'form', fields: sent },
        ...this.credentialed(),
      });
    } catch (error) {
      this.handleError(label)(error);
      return undefined;
    }
  }

  ajaxCall<T = unknown>(path: string, fields: FormRecord = {}): Promise<T> {
    const record = { ...fields, lang: this.config.lang, ...this.userLocationFields() };
    return this.send(withoutQuery(path), this.formPost(this.config.url + path, record));
  }

  getPosts<T = unknown>(path: string): Promise<T> {
    const url = `${this.config.url}${path}&lang=${encodeURIComponent(this.config.lang)}`;
    return this.send(`GET ${withoutQuery(path)}`, { method: 'GET', url, ...this.credentialed() });
  }

  getExternalData<T = unknown>(url: string, fields: FormRecord = {}): Promise<T> {
    return this.send(withoutQuery(url), this.formPost(url, { ...fields, lang: this.config.lang }));
  }

  /** Delivery slots of one date, from the shop's Delivery Slots plugin. */
  getTime<T = unknown>(date: string): Promise<T> {
    const fields: Pair[] = [
      ['action', 'iconic_wds_get_slots_on_date'],
      ['nonce', this.config.deliverySlotNonce],
      ['date', date],
    ];
    return this.send('iconic_wds_get_slots_on_date', {
      method: 'POST',
      url: this.config.url + ADMIN_AJAX,
      body: { type: 'multipart', fields },
      withCredentials: false,
    });
  }

  /** A failure handler that logs and yields `result` instead, for requests whose failure changes nothing. */
  handleError<T>(operation = 'operation', result?: T): (error: unknown) => T | undefined {
    return (error) => {
      logFailure(this.log, operation, error);
      return result;
    };
  }

  private getFrom<T>(root: string, name: string, params: QueryParams): Promise<T> {
    const url = this.config.setUrl('GET', `${name}?`, { ...params, lang: this.config.lang }, root);
    return this.send(`GET ${root}${name}`, { method: 'GET', url, withCredentials: false });
  }

  private actionUrl(action: string): string {
    return `${this.config.url}${ADMIN_AJAX}?action=varnelo-${encodeURIComponent(action)}`;
  }

  private credentialed(): Pick<TransportRequest, 'withCredentials' | 'headers'> {
    return {
      withCredentials: this.config.options.withCredentials,
      headers: { ...this.config.options.headers },
    };
  }

  private formPost(url: string, record: FormRecord): TransportRequest {
    return {
      method: 'POST',
      url,
      body: { type: 'form', fields: formFields(record) },
      ...this.credentialed(),
    };
  }

  /** WCFM's store-radius search, with `search_data` as its own form posts it. */
  private radiusFields(): FormRecord {
    if (!this.locationSet) return {};
    const { latitude, longitude, distance, address } = this.userLocation;
    const radius = {
      wcfmmp_radius_lat: latitude,
      wcfmmp_radius_lng: longitude,
      wcfmmp_radius_range: distance,
    };
    return { latitude, longitude, distance, address, ...radius, search_data: formEncode(formFields(radius)) };
  }

  /** WCFM's checkout user location. */
  private userLocationFields(): FormRecord {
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

  private async send<T>(label: string, request: TransportRequest): Promise<T> {
    let status: number;
    let text: string;
    try {
      ({ status, text } = await this.transport.send(request));
    } catch (cause) {
      throw new ShopError(`${label}: no answer`, 0, errorMessage(cause));
    }
    const parsed = parseJson(text);
    if (status >= 200 && status < 300 && parsed.ok) return parsed.value as T;
    throw new ShopError(`${label} failed with status ${status}`, status, parsed.ok ? parsed.value : text);
  }
}

function json(value: unknown): RequestBody {
  return { type: 'json', value };
}
