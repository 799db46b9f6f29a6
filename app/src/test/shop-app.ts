import type { TestShop } from '../../../shop/test/shop';
import { nodeTransport } from '../core/node-transport';
import { createServices, type Services } from '../services';
import { readSettings, type SettingsEnv } from '../settings';
import { type FakePlatform, fakePlatform } from './platform/fake-platform';

/**
 * A shopper's app on a running demo shop at `base`, with a cookie jar of its own: the real
 * ApiService over Node's transport and a faked phone. `env` adds to the build settings.
 */
export function shopServices(
  shop: TestShop,
  base: string,
  { platform = fakePlatform(), env = {} }: { platform?: FakePlatform; env?: SettingsEnv } = {},
): Services {
  const build = readSettings({
    VITE_SITE_URL: base,
    VITE_CONSUMER_KEY: shop.settings.rest.consumerKey,
    VITE_CONSUMER_SECRET: shop.settings.rest.consumerSecret,
    ...env,
  });
  return createServices(build, platform, { transport: nodeTransport(), httpGet: async () => ({}) });
}
