import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { EarlyRequest } from '../core/early-answer';
import type { HttpGet } from '../core/i18n/translation-loader';
import type { Transport } from '../core/transport';
import { createServices, type Services, ServicesProvider } from '../services';
import { type AppSettings, readSettings } from '../settings';
import { FakeTransport } from './fake-transport';
import { type FakePlatform, fakePlatform } from './platform/fake-platform';

/** An https shop, so REST URLs carry the key pair in the query and need no signature. */
export function testSettings(): AppSettings {
  return readSettings({
    VITE_SITE_URL: 'https://shop.test',
    VITE_CONSUMER_KEY: 'ck_0123456789abcdef0123456789abcdef01234567',
    VITE_CONSUMER_SECRET: 'cs_0123456789abcdef0123456789abcdef01234567',
    VITE_DELIVERY_SLOT_NONCE: '0a1b2c3d4e',
  });
}

// Ionic's components render in jsdom once set up, as in the app.
setupIonicReact();

// Paths, not URLs: jsdom's URL class is not the one Node's fs recognises.
const publicDir = join(import.meta.dirname, '../../public');

/**
 * The language files the app ships, read from disk where the app would fetch them. Read at once,
 * not through the event loop: a file arriving after a short test has torn down its window would
 * make i18next wake a view that no longer has one.
 */
export const shippedLanguageFiles: HttpGet = async (url) =>
  JSON.parse(readFileSync(join(publicDir, url), 'utf8'));

export interface TestServicesOptions {
  platform?: FakePlatform;
  transport?: Transport;
  httpGet?: HttpGet;
  /** A request the page's first script sent. */
  early?: EarlyRequest;
}

export interface TestWorld {
  services: Services;
  platform: FakePlatform;
  transport: Transport;
}

/** A fresh set of services on a fake platform and a fake shop. */
export function testServices(options: TestServicesOptions = {}): TestWorld {
  const platform = options.platform ?? fakePlatform();
  const transport = options.transport ?? new FakeTransport();
  const services = createServices(testSettings(), platform, {
    transport,
    httpGet: options.httpGet ?? shippedLanguageFiles,
    early: options.early,
  });
  startedTranslations.add(services.i18n);
  return { services, platform, transport };
}

const startedTranslations = new Set<Services['i18n']>();

/**
 * Waits until every translation layer a test started has loaded its texts. One still loading when
 * the test file ends would wake its views after their window is gone.
 */
export async function translationsSettled(): Promise<void> {
  const pending = [...startedTranslations].map(
    (i18n) =>
      new Promise<void>((resolve) => {
        if (i18n.isInitialized) return resolve();
        i18n.on('initialized', () => resolve());
        // A layer whose files never load (a test that fails them on purpose) must not hang the run.
        setTimeout(resolve, 1000);
      }),
  );
  startedTranslations.clear();
  await Promise.all(pending);
}

/** React Router 7's behaviour now, as the app's router has it, which also quiets its warnings. */
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

export interface RenderOptions extends TestServicesOptions {
  /** Where the memory router starts. */
  path?: string;
  /** Services a test built (and prepared) with `testServices`. */
  world?: TestWorld;
}

/** Renders a view inside the services provider and a memory router at `path`. */
export function renderWithServices(
  view: ReactElement,
  options: RenderOptions = {},
): RenderResult & TestWorld {
  const world = options.world ?? testServices(options);
  const result = render(
    <ServicesProvider services={world.services}>
      <IonReactMemoryRouter initialEntries={[options.path ?? '/']} future={routerFuture}>
        {view}
      </IonReactMemoryRouter>
    </ServicesProvider>,
  );
  return { ...result, ...world };
}
