import type { FormFields, Numeric } from '@varnelo/contract';
import { formEncode, type Pair, type TransportRequest } from './transport';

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

/** How requests to the shop go: with its cookies, and any headers of the build. */
export interface RequestOptions {
  /** Send the shop's login and cart cookies and keep the ones it sets. */
  withCredentials: boolean;
  headers: Record<string, string>;
}

/** The request language until a stored or chosen one replaces it. */
export const DEFAULT_LANG = 'en';
export const DEFAULT_REQUEST_OPTIONS: RequestOptions = { withCredentials: true, headers: {} };
/** No place chosen yet. */
export const NO_LOCATION: UserLocation = { latitude: 0, longitude: 0, address: '', distance: 10 };

export const ADMIN_AJAX = '/wp-admin/admin-ajax.php';
/** The companion actions whose answers the shop narrows to stores near the shopper. */
const RADIUS_ACTIONS = new Set(['keys', 'categories', 'vendors', 'products']);

/** What a companion action request is made of besides its own fields. */
export interface CompanionSite {
  url: string;
  lang: string;
  location: UserLocation;
  options: RequestOptions;
}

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

function isSet(coordinate: Numeric): boolean {
  return coordinate !== '' && coordinate != null && Number(coordinate) !== 0;
}

export function locationSet(location: UserLocation): boolean {
  return isSet(location.latitude) && isSet(location.longitude);
}

/** WCFM's store-radius search, with `search_data` as its own form posts it. */
function radiusFields(location: UserLocation): FormFields {
  if (!locationSet(location)) return {};
  const { latitude, longitude, distance, address } = location;
  const radius = {
    wcfmmp_radius_lat: latitude,
    wcfmmp_radius_lng: longitude,
    wcfmmp_radius_range: distance,
  };
  return { latitude, longitude, distance, address, ...radius, search_data: formEncode(formFields(radius)) };
}

export function actionUrl(
  siteUrl: string,
  action: string,
  params: Record<string, Numeric | undefined> = {},
): string {
  const query = new URLSearchParams({ action: `varnelo-${action}` });
  for (const [name, value] of Object.entries(params))
    if (value !== undefined) query.append(name, String(value));
  return `${siteUrl}${ADMIN_AJAX}?${query}`;
}

export function formPost(url: string, record: FormRecord, options: RequestOptions): TransportRequest {
  return {
    method: 'POST',
    url,
    body: { type: 'form', fields: formFields(record) },
    withCredentials: options.withCredentials,
    headers: { ...options.headers },
  };
}

/**
 * A companion plugin action; `varnelo` tells the plugin that the app is asking. URL parameters
 * (the cart item key of "remove_cart_item") travel in the query beside the action name.
 */
export function companionRequest(
  site: CompanionSite,
  action: string,
  fields: FormRecord = {},
  params?: Record<string, Numeric | undefined>,
): TransportRequest {
  const record: FormRecord = { ...fields };
  // The companion plugin's order list is the one action that takes no `lang`.
  if (action !== 'orders') record.lang = site.lang;
  record.varnelo = '1';
  if (RADIUS_ACTIONS.has(action)) Object.assign(record, radiusFields(site.location));
  return formPost(actionUrl(site.url, action, params), record, site.options);
}
