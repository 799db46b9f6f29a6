import { takeEarlyRequest } from './core/early-answer';
import { createAppPlatform } from './platform/web-platform';
import { createServices } from './services';
import { buildSettings } from './settings';

// The entry imports this module before the screen kit, so the start begins before Ionic and React
// are evaluated; in a browser its first request has left already, from the script in the page.
// A module script runs once the document is parsed and Capacitor's bridge is up, which is all the
// platform's readiness means.
const settings = buildSettings();
const early = takeEarlyRequest(window);
// The stored copy the page's first script parsed is read from there, not parsed again.
export const platform = createAppPlatform(settings.mapTiles, early?.stored);
export const services = createServices(settings, platform, { early });
services.start.start();
