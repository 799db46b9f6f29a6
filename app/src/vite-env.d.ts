/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  readonly VITE_CONSUMER_KEY?: string;
  readonly VITE_CONSUMER_SECRET?: string;
  readonly VITE_DELIVERY_SLOT_NONCE?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_WHATSAPP_URL?: string;
  readonly VITE_GRAVATAR_URL?: string;
  readonly VITE_PAYU_URL?: string;
  readonly VITE_PAYTM_URL?: string;
  readonly VITE_MAPS_DIRECTIONS_URL?: string;
}

/**
 * With no top-level import or export here, both interfaces are global and merge with the ones Vite
 * declares; adding one would turn them into local types.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
