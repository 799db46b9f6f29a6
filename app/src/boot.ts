import { createAppPlatform } from './platform/web-platform';
import { createServices } from './services';
import { buildSettings } from './settings';

// The entry imports this module before the screen kit, so the start begins, and in a browser its
// first request leaves, before Ionic and React are evaluated. A module script runs once the
// document is parsed and Capacitor's bridge is up, which is all the platform's readiness means.
// The mark lets the benchmark time the request from here.
performance.mark('varnelo:boot');
export const platform = createAppPlatform();
export const services = createServices(buildSettings(), platform);
services.start.start();
