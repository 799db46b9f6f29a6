import type { OrderFull } from '@varnelo/contract';
import type { i18n } from 'i18next';
import { createContext, createElement, type ReactNode, useContext } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ApiService } from './core/api-service';
import { AppStart } from './core/app-start';
import { AppUpdate } from './core/app-update';
import { CheckoutDataService } from './core/checkout-data-service';
import { ColorSchemeService } from './core/color-scheme-service';
import { ConfigService } from './core/config-service';
import { DataService } from './core/data-service';
import { type EarlyRequest, withEarlyAnswer } from './core/early-answer';
import { createI18n } from './core/i18n/create-i18n';
import { LanguageService } from './core/i18n/language-service';
import { createTranslate, type Translate } from './core/i18n/translate';
import { type HttpGet, TranslationLoader } from './core/i18n/translation-loader';
import { PostService } from './core/post-service';
import { ProductService } from './core/product-service';
import { SettingsService } from './core/settings-service';
import { Signals } from './core/signals';
import { fetchTransport, nativeTransport, type Transport } from './core/transport';
import { VendorService } from './core/vendor-service';
import type { Platform } from './platform/platform';
import type { AppSettings } from './settings';

/**
 * Every service of the app: one instance each, made once, at boot or on first use (and afresh in
 * every test).
 */
export interface Services {
  /** The build settings, for the outside hosts and the maps key. */
  build: AppSettings;
  config: ConfigService;
  api: ApiService;
  settings: SettingsService;
  data: DataService;
  product: ProductService;
  vendor: VendorService;
  post: PostService;
  checkoutData: CheckoutDataService;
  /** The order a list hands to the order screen it opens. */
  orderHandOff: { order?: OrderFull };
  i18n: i18n;
  translate: Translate;
  signals: Signals;
  language: LanguageService;
  /** Light or dark: the device's preference until the shopper chooses. */
  colorScheme: ColorSchemeService;
  platform: Platform;
  /** A newer build of the web app waiting for the shopper's reload. */
  update: AppUpdate;
  /** The app's start: stored records, the shop's configuration, cart, wishlist, push, splash. */
  start: AppStart;
}

export interface ServiceOverrides {
  /** The shop's HTTP client; tests hand in a fake shop or a Node client with a cookie jar. */
  transport?: Transport;
  /** Reads the language files. */
  httpGet?: HttpGet;
  /** The "keys" request the page's first script sent, for the start to take if it is its own. */
  early?: EarlyRequest;
}

/** The language files come with the app, so they are read through the web view's own client. */
function webJson(transport: Transport): HttpGet {
  return async (url) => {
    const response = await transport.send({ method: 'GET', url, withCredentials: false });
    if (response.status < 200 || response.status >= 300)
      throw new Error(`${url} answered ${response.status}`);
    return JSON.parse(response.text);
  };
}

/**
 * A device build's page lives on its own origin (capacitor://localhost, https://localhost), so
 * every shop request crosses origins. iOS web views drop the shop's cookies there, and on Android
 * whether they travel hangs on the web view's third-party and SameSite rules; the native HTTP
 * client keeps them in the device's cookie store on both. A browser shares the shop's origin.
 */
function shopTransport(platform: Platform): Transport {
  return platform.isNativePlatform ? nativeTransport() : fetchTransport();
}

export function createServices(
  build: AppSettings,
  platform: Platform,
  overrides: ServiceOverrides = {},
): Services {
  const config = new ConfigService(build, platform.statusBar);
  const api = new ApiService(
    config,
    withEarlyAnswer(overrides.transport ?? shopTransport(platform), overrides.early),
  );
  const { i18n, ready } = createI18n(
    new TranslationLoader(overrides.httpGet ?? webJson(fetchTransport())),
    config.lang,
  );
  const translate = createTranslate(i18n, ready);
  const settings = new SettingsService(api, translate, platform.ui);
  const signals = new Signals();
  const language = new LanguageService({
    config,
    settings,
    i18n,
    translate,
    storage: platform.nativeStorage,
    signals,
    platform,
    document: typeof document === 'undefined' ? undefined : document,
  });
  // Painted before the first screen draws, so a dark device never flashes a white app.
  const colorScheme = new ColorSchemeService(platform.colorScheme, platform.appStorage);
  colorScheme.start();
  const product = once(() => new ProductService());
  const vendor = once(() => new VendorService());
  const post = once(() => new PostService());
  const checkoutData = once(() => new CheckoutDataService());
  const services: Omit<Services, 'start'> = {
    build,
    config,
    api,
    settings,
    data: new DataService(),
    // What only later screens hand each other is made when a screen first asks for it.
    get product() {
      return product();
    },
    get vendor() {
      return vendor();
    },
    get post() {
      return post();
    },
    get checkoutData() {
      return checkoutData();
    },
    orderHandOff: {},
    i18n,
    translate,
    signals,
    language,
    colorScheme,
    platform,
    update: new AppUpdate(),
  };
  return Object.assign(services, { start: new AppStart(services) });
}

/** `make`'s result, made on the first call and handed out again on every later one. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

const ServicesContext = createContext<Services | null>(null);

/** Hands the services, and the texts of the current language, to every view below it. */
export function ServicesProvider({ services, children }: { services: Services; children?: ReactNode }) {
  return createElement(
    ServicesContext.Provider,
    { value: services },
    createElement(I18nextProvider, { i18n: services.i18n }, children),
  );
}

/** Throws outside a provider: a view silently working on a second set of services would be a bug. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a <ServicesProvider> above it');
  return services;
}
