import { makeObservable, observable } from 'mobx';
import { DEFAULT_LANG, DEFAULT_REQUEST_OPTIONS, type RequestOptions } from './companion-request';
import {
  type QueryParams,
  queryString,
  signatureBaseString,
  signHmacSha1,
  sortedPairs,
} from './oauth-signer';

/** What a build carries about its shop; an unconfigured build carries the placeholder texts. */
export interface BuildSettings {
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** The nonce the shop's Delivery Slots plugin expects with every slot request. */
  deliverySlotNonce: string;
}

/** The device status bar as the platform layer drives it. */
export interface StatusBar {
  setBackgroundColor(color: string): Promise<void>;
  setStyleDefault(): Promise<void>;
  setStyleLightContent(): Promise<void>;
}

export type { RequestOptions } from './companion-request';

export const REST_ROOT = '/wp-json/wc/v3/';
/** The dark theme's background (Ionic's dark palette), which the bar takes in the dark theme. */
const DARK_BAR = '#121212';
const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export class ConfigService {
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly deliverySlotNonce: string;
  lang = DEFAULT_LANG;
  options: RequestOptions = { ...DEFAULT_REQUEST_OPTIONS, headers: {} };
  params: QueryParams;
  encodedSignature = '';

  constructor(
    build: BuildSettings,
    private readonly statusBar: StatusBar,
  ) {
    this.url = build.url;
    this.consumerKey = build.consumerKey;
    this.consumerSecret = build.consumerSecret;
    this.deliverySlotNonce = build.deliverySlotNonce;
    this.params = {
      oauth_consumer_key: this.consumerKey,
      oauth_signature_method: 'HMAC-SHA1',
      oauth_version: '1.0',
    };
    // Only the language is watched (the settings screen shows it); the signing state changes with
    // every request and nothing draws from it, so it stays plain.
    makeObservable(this, { lang: observable });
  }

  /**
   * The URL of one REST request. `path` ends with the "?" the API client appends. Over https
   * WooCommerce takes the key pair from the query; anywhere else it wants an OAuth 1.0a signature.
   */
  setUrl(method: string, path: string, params: QueryParams = {}, root = REST_ROOT): string {
    const endpoint = this.url + root + path;
    // The scheme decides, not the text: "http://https-shop.test" must not get the secret in clear.
    if (/^https:\/\//i.test(this.url)) {
      const merged = {
        ...params,
        consumer_key: this.consumerKey,
        consumer_secret: this.consumerSecret,
        lang: this.lang,
      };
      return endpoint + queryString(sortedPairs(merged));
    }
    this.params = {
      ...this.params,
      oauth_consumer_key: this.consumerKey,
      oauth_nonce: this.setOauthNonce(32, NONCE_ALPHABET),
      oauth_timestamp: Math.floor(Date.now() / 1000),
    };
    const merged = {
      oauth_consumer_key: this.params.oauth_consumer_key,
      oauth_nonce: this.params.oauth_nonce,
      oauth_signature_method: this.params.oauth_signature_method,
      oauth_timestamp: this.params.oauth_timestamp,
      oauth_version: this.params.oauth_version,
      ...params,
      lang: this.lang,
    };
    // Sign exactly the pairs in the order the URL carries them: that is what the shop parses.
    const pairs = sortedPairs(merged);
    const base = signatureBaseString(method, endpoint.replace(/\?$/, ''), pairs);
    this.encodedSignature = encodeURIComponent(signHmacSha1(this.consumerSecret, base));
    return `${endpoint}${queryString(pairs)}&oauth_signature=${this.encodedSignature}`;
  }

  setOauthNonce(length: number, alphabet: string): string {
    // Bytes at or above the largest multiple of the alphabet size are dropped so that every
    // character is equally likely.
    const limit = 256 - (256 % alphabet.length);
    let nonce = '';
    while (nonce.length < length) {
      for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
        if (byte < limit && nonce.length < length) nonce += alphabet[byte % alphabet.length];
      }
    }
    return nonce;
  }

  /** The bar in the app's colours: white with dark text, or in the dark theme dark with light text. */
  async setStatusBar(dark = false): Promise<void> {
    await this.statusBar.setBackgroundColor(dark ? DARK_BAR : '#ffffff');
    await (dark ? this.statusBar.setStyleLightContent() : this.statusBar.setStyleDefault());
  }
}
