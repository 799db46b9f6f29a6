import type { CapacitorConfig } from '@capacitor/cli';

// The Capacitor command line reads this file in Node when it syncs the native projects. A shop
// names its own app with APP_ID (the store identifier, reverse-domain) and APP_NAME (the name
// under the icon); both are fixed in the native projects by `cap add` and kept in step by `cap sync`.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};

const config: CapacitorConfig = {
  appId: env.APP_ID?.trim() || 'shop.varnelo.app',
  appName: env.APP_NAME?.trim() || 'Varnelo',
  // What `vite build` writes (vite.config.ts `build.outDir`): the native projects wrap that folder.
  webDir: 'dist',
  // The app is served from https://localhost on Android and capacitor://localhost on iOS; every
  // shop request therefore crosses origins and goes through the native HTTP client (see
  // src/core/transport.ts), which keeps the shop's session cookies in the device's cookie store.
  // CAP_ALLOW_HTTP=1 lets a development build reach a shop over plain http (the demo shop on
  // the local network); a shop's real build talks https only.
  server: { androidScheme: 'https', cleartext: env.CAP_ALLOW_HTTP === '1' },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: {
      // The app's start hides it once it has a shop configuration to draw (or a message to show).
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Android 15 and later draw the page under the system bars whatever the status bar is told;
    // index.html asks for `viewport-fit=cover`, and Ionic's headers pad themselves by the insets.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    StatusBar: {
      // Before Android 15 and on iOS: a white bar with dark text and icons, the header below it.
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
    // Shop requests choose the native client themselves; Stripe.js, the maps and the language
    // files keep the web view's own fetch, which patching it globally would take from them.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
