// Prints the app's build settings for this shop as JSON, for scripts/start.mjs: the site URL is
// the shop's own address and the key pair is the shop's, so the built app talks to this shop.
import { PAYTM_PATH, PAYU_PATH } from './routes/checkout/payment-pages';
import { loadSettings } from './settings';

const s = loadSettings();
const site = s.siteUrl || `http://localhost:${s.port}`;
process.stdout.write(
  `${JSON.stringify({
    VITE_SITE_URL: site,
    VITE_CONSUMER_KEY: s.rest.consumerKey,
    VITE_CONSUMER_SECRET: s.rest.consumerSecret,
    VITE_DELIVERY_SLOT_NONCE: s.deliverySlotNonce ?? '',
    // The app's map tiles and the page policy that lets their pictures in name one host.
    VITE_MAP_TILES: s.mapTiles ?? '',
    // The demo shop stands in for PayU's and Paytm's payment pages below these paths.
    VITE_PAYU_URL: `${site}${PAYU_PATH}`,
    VITE_PAYTM_URL: `${site}${PAYTM_PATH}`,
  })}\n`,
);
