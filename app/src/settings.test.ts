/*
 * Checks how readSettings turns a plain env object into settings: which fallbacks stand in for
 * missing or blank variables, and how the site URL and the tile setting are rewritten afterwards.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('build settings', () => {
  it('carry the placeholders and the public hosts when nothing is configured', () => {
    expect(readSettings({})).toEqual({
      url: 'URL_PLACEHOLDER',
      consumerKey: 'CONSUMER_KEY_PLACEHOLDER',
      consumerSecret: 'CONSUMER_SECRET_PLACEHOLDER',
      deliverySlotNonce: '',
      mapsKey: '',
      mapTiles: {
        url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        attribution: '© OpenStreetMap contributors',
        attributionUrl: 'https://www.openstreetmap.org/copyright',
      },
      hosts: {
        whatsapp: 'https://wa.me/',
        gravatar: 'https://www.gravatar.com',
        payu: 'https://secure.payu.in',
        paytm: 'https://securegw.paytm.in',
        mapsDirections: 'https://maps.google.com',
      },
    });
  });

  it('take configured values, with the site URL stripped of trailing slashes and blanks ignored', () => {
    const settings = readSettings({
      VITE_SITE_URL: ' https://shop.example/store// ',
      VITE_CONSUMER_KEY: '  ',
      VITE_PAYU_URL: 'https://test.payu.in',
    });
    // The outer blanks are trimmed first, which leaves both slashes at the very end for the
    // pattern to remove; the slash before "store" stays.
    expect(settings.url).toBe('https://shop.example/store');
    expect(settings.consumerKey).toBe('CONSUMER_KEY_PLACEHOLDER');
    expect(settings.hosts.payu).toBe('https://test.payu.in');
  });

  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['none', ''],
  ])('take the map tiles %s as %j', (setting, url) => {
    // "none" is emptied only after the fallback has been chosen, so it yields '' and not the
    // OpenStreetMap template that a blank value would give.
    expect(readSettings({ VITE_MAP_TILES: setting }).mapTiles.url).toBe(url);
  });
});
