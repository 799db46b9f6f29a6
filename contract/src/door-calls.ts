// Every entry of the door's map as one flat list, each with the name a shop owner reads in reports
// and writes in the demo shop's fault list: the bare action name for companion actions, the method
// and the path below the site (with "{id}" in place of an id) for everything else.
import type * as v from 'valibot';
import { type ActionName, actions, addonRoutes, forms, pages, type Routes, routes } from './door';

const AJAX_ROUTE = '/wp-admin/admin-ajax.php';
export const REST_PREFIX = '/wp-json/wc/v3/';
export const ADDON_PREFIX = '/wp-json/wc-product-add-ons/v1/';

type Method = keyof Routes;
type RestName = { [M in Method]: `${M} ${typeof REST_PREFIX}${keyof Routes[M] & string}` }[Method];
type AddonName = `GET ${typeof ADDON_PREFIX}${keyof typeof addonRoutes & string}`;
type PageName = `GET ${keyof typeof pages & string}`;
type FormName = `POST ${keyof typeof forms & string}`;

/** The name of one entry of the door's map. */
export type DoorName = ActionName | RestName | AddonName | PageName | FormName;

export interface DoorCall {
  name: DoorName;
  kind: 'action' | 'rest' | 'addon' | 'page' | 'form';
  method: Method;
  /** The path a request takes below the site; "{id}" stands for one path segment. */
  path: string;
  /** The query parameter a path shares with others (the checkout's "?wc-ajax=checkout"). */
  query?: [string, string];
  answer: v.GenericSchema;
}

function splitQuery(key: string): { path: string; query?: [string, string] } {
  const [path, query] = key.split('?', 2);
  if (!query) return { path };
  const [name, value = ''] = query.split('=', 2);
  return { path, query: [name, value] };
}

export function doorCalls(): DoorCall[] {
  const list: DoorCall[] = [];
  for (const [name, entry] of Object.entries(actions)) {
    list.push({
      name: name as ActionName,
      kind: 'action',
      method: 'POST',
      path: `${AJAX_ROUTE}/varnelo-${name}`,
      answer: entry.answer,
    });
  }
  for (const [method, table] of Object.entries(routes) as [
    Method,
    Record<string, { answer: v.GenericSchema }>,
  ][]) {
    for (const [key, entry] of Object.entries(table)) {
      const path = REST_PREFIX + key;
      list.push({ name: `${method} ${path}` as DoorName, kind: 'rest', method, path, answer: entry.answer });
    }
  }
  for (const [key, entry] of Object.entries(addonRoutes)) {
    const path = ADDON_PREFIX + key;
    list.push({ name: `GET ${path}` as DoorName, kind: 'addon', method: 'GET', path, answer: entry.answer });
  }
  for (const [key, entry] of Object.entries(pages)) {
    list.push({
      name: `GET ${key}` as DoorName,
      kind: 'page',
      method: 'GET',
      path: key,
      answer: entry.answer,
    });
  }
  for (const [key, entry] of Object.entries(forms)) {
    list.push({
      name: `POST ${key}` as DoorName,
      kind: 'form',
      method: 'POST',
      ...splitQuery(key),
      answer: entry.answer,
    });
  }
  return list;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The door entry a request belongs to. `path` is the request's path without its query (companion
 * actions as the demo shop routes them, "/wp-admin/admin-ajax.php/varnelo-<name>"). An exact path
 * wins over one with "{id}", so "products/{id}/variations" is never taken for "products/{id}".
 */
export function doorCallFor(
  calls: readonly DoorCall[],
  method: string,
  path: string,
  query: URLSearchParams,
): DoorCall | undefined {
  const fits = (call: DoorCall) =>
    call.method === method && (!call.query || query.get(call.query[0]) === call.query[1]);
  const exact = calls.find((call) => fits(call) && call.path === path);
  if (exact) return exact;
  return calls.find((call) => {
    if (!fits(call) || !call.path.includes('{')) return false;
    const pattern = call.path
      .split(/\{[^}]+\}/)
      .map(escapeRegExp)
      .join('[^/]+');
    return new RegExp(`^${pattern}$`).test(path);
  });
}
