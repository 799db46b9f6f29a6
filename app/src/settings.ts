/** Addresses of the outside services the app links to or watches. */
export interface OutsideHosts {
  /** WhatsApp click-to-chat; the number is appended. */
  whatsapp: string;
  /** Gravatar; avatars live below its "/avatar/" path. */
  gravatar: string;
  /** PayU's hosted payment pages ("/transact" below it). */
  payu: string;
  /** Paytm's payment gateway ("/theia" below it). */
  paytm: string;
  /** Google Maps; directions live below its "/maps" path. */
  mapsDirections: string;
}

/** The map tiles drawn under the places when no Google key is set. */
export interface MapTiles {
  /** A tile address template with `{z}`, `{x}`, `{y}` (and optionally `{s}`); '' for no tiles. */
  url: string;
  /** The credit the tile provider asks for, shown on the map as text. */
  attribution: string;
  /** Where the credit links to. */
  attributionUrl: string;
}

export const OSM_TILES: MapTiles = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  attributionUrl: 'https://www.openstreetmap.org/copyright',
};

/** What one build of the app carries about its shop. Everything else the shop sends at start. */
export interface AppSettings {
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** The fixed nonce the shop's Delivery Slots plugin expects. */
  deliverySlotNonce: string;
  /** Key with which the page loads the Google Maps library. */
  mapsKey: string;
  mapTiles: MapTiles;
  hosts: OutsideHosts;
}

export type SettingsEnv = Partial<
  Record<
    | 'VITE_SITE_URL'
    | 'VITE_CONSUMER_KEY'
    | 'VITE_CONSUMER_SECRET'
    | 'VITE_DELIVERY_SLOT_NONCE'
    | 'VITE_MAPS_KEY'
    | 'VITE_MAP_TILES'
    | 'VITE_MAP_ATTRIBUTION'
    | 'VITE_MAP_ATTRIBUTION_URL'
    | 'VITE_WHATSAPP_URL'
    | 'VITE_GRAVATAR_URL'
    | 'VITE_PAYU_URL'
    | 'VITE_PAYTM_URL'
    | 'VITE_MAPS_DIRECTIONS_URL',
    string | undefined
  >
>;

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The site URL is joined with paths that start with "/", so a trailing slash would double it. */
function siteUrl(value: string | undefined): string {
  return pick(value, 'URL_PLACEHOLDER').replace(/\/+$/, '');
}

export function readSettings(env: SettingsEnv): AppSettings {
  return {
    url: siteUrl(env.VITE_SITE_URL),
    consumerKey: pick(env.VITE_CONSUMER_KEY, 'CONSUMER_KEY_PLACEHOLDER'),
    consumerSecret: pick(env.VITE_CONSUMER_SECRET, 'CONSUMER_SECRET_PLACEHOLDER'),
    deliverySlotNonce: pick(env.VITE_DELIVERY_SLOT_NONCE, ''),
    mapsKey: pick(env.VITE_MAPS_KEY, ''),
    mapTiles: {
      // "none" draws the places on our own plot, with no tile server asked.
      url: pick(env.VITE_MAP_TILES, OSM_TILES.url).replace(/^none$/i, ''),
      attribution: pick(env.VITE_MAP_ATTRIBUTION, OSM_TILES.attribution),
      attributionUrl: pick(env.VITE_MAP_ATTRIBUTION_URL, OSM_TILES.attributionUrl),
    },
    hosts: {
      whatsapp: pick(env.VITE_WHATSAPP_URL, 'https://wa.me/'),
      gravatar: pick(env.VITE_GRAVATAR_URL, 'https://www.gravatar.com'),
      payu: pick(env.VITE_PAYU_URL, 'https://secure.payu.in'),
      paytm: pick(env.VITE_PAYTM_URL, 'https://securegw.paytm.in'),
      mapsDirections: pick(env.VITE_MAPS_DIRECTIONS_URL, 'https://maps.google.com'),
    },
  };
}

/** The settings this build was made with (Vite writes them in at build time). */
export function buildSettings(): AppSettings {
  return readSettings(import.meta.env);
}
