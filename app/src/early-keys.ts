// The page's first script, written into the page itself so that it runs while the page is still
// being read, before the app's entry has even begun to arrive: it sends the shop's configuration
// request ("keys") as the app's start would send it, from the stored language and place, so the
// answer is on its way while the entry loads and runs. The app takes the answer only for the very
// same request; if this guess is wrong it simply asks again.
import {
  companionRequest,
  DEFAULT_LANG,
  DEFAULT_REQUEST_OPTIONS,
  NO_LOCATION,
} from './core/companion-request';
import { type EarlyRequest, leaveEarlyRequest } from './core/early-answer';
import { firstBannerPicture } from './core/first-banner';
import { isRecord } from './core/php-list';
import { readStoredLanguage, readStoredLocation } from './core/stored-start';
import { DEFAULT_LATEST_PER_ROW, latestColumnWidth, latestPageSize } from './core/tile-columns';
import { fetchTransport, type TransportRequest, type TransportResponse } from './core/transport';
import { LocalStorage, PREFERENCES_PREFIX, type StoredRead } from './platform/local-storage';
import { preloadPicture } from './platform/preload-picture';
import { type AppStorageKey, type NativeStorageKey, parseStored } from './platform/storage';
import { buildSettings } from './settings';

/** The "keys" request the app's start sends first, worked out from the browser's storage. */
export function firstKeysRequest(storage: Storage, width: number, siteUrl: string): TransportRequest {
  const preferences = new LocalStorage<NativeStorageKey>(storage, PREFERENCES_PREFIX);
  const own = new LocalStorage<AppStorageKey>(storage);
  const site = {
    url: siteUrl,
    lang: readStoredLanguage(preferences.peek('settings'))?.lang ?? DEFAULT_LANG,
    location: readStoredLocation(own.peek('userLocation')) ?? NO_LOCATION,
    options: DEFAULT_REQUEST_OPTIONS,
  };
  // The start sizes its first page before any shop layout is applied.
  const perPage = latestPageSize(latestColumnWidth(width, DEFAULT_LATEST_PER_ROW));
  return companionRequest(site, 'keys', { per_page: perPage });
}

/** Capacitor's bridge on a device puts its global on the page before any of the page's scripts. */
type CapacitorPage = { Capacitor?: { isNativePlatform?: () => boolean } };

function sendKeys(): EarlyRequest | undefined {
  // Device builds send through the device's HTTP client, which the app sets up itself. This script
  // runs before Capacitor's own module, so it asks the bridge's global.
  if ((window as CapacitorPage).Capacitor?.isNativePlatform?.()) return undefined;
  try {
    const request = firstKeysRequest(window.localStorage, window.innerWidth, buildSettings().url);
    const response = fetchTransport().send(request);
    // Whoever takes the answer handles its failure; one nobody takes must not be reported.
    response.catch(() => {});
    return { request, response };
  } catch {
    // No storage (a private window may refuse it): the app's start asks on its own.
    return undefined;
  }
}

/**
 * The home's first banner picture is asked for from here too, as soon as its address is known:
 * the stored copy's at once (the app shows that copy first), the fresh answer's as it comes, both
 * long before the entry has run on a slow link. The app asks again; the browser takes these.
 * The stored copy it read is handed back, so that the app's start does not parse it a second time.
 */
export function askForFirstBanner(
  storage: Storage,
  response: Promise<TransportResponse>,
  preload: (url: string) => void = preloadPicture,
): StoredRead<NativeStorageKey> | undefined {
  const storedText = storage.getItem(`${PREFERENCES_PREFIX}blocks`);
  const stored = parseStored(storedText);
  const kept = firstBannerPicture(isRecord(stored) ? stored.blocks : undefined);
  if (kept) preload(kept);
  response.then(
    ({ status, text }) => {
      const fresh = status === 200 ? firstBannerPicture(parseStored(text)) : undefined;
      if (fresh && fresh !== kept) preload(fresh);
    },
    () => {},
  );
  return storedText === null ? undefined : { key: 'blocks', text: storedText, value: stored };
}

/** Sends the early request and leaves it on the page for the app's start. */
export function leaveEarlyKeys(): void {
  const early = sendKeys();
  try {
    if (early) early.stored = askForFirstBanner(window.localStorage, early.response);
  } catch {
    // A picture asked early is only a head start: the app's start asks for it all the same.
  }
  leaveEarlyRequest(window, early);
}
