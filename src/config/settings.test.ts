/*
 * These cases pin how an environment of VITE_ variables turns into a settings object or a
 * SettingsError. They hand literal objects straight to readSettings, so neither the build's own
 * environment nor the object cached by loadSettings plays a part, and no case can influence
 * another.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  // The default shop address is built from the default API origin plus /shop/, so this equality
  // also ties those two defaults together.
  it('gives the defaults for an empty environment', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  it('takes set values, trimmed, and normalises origins', () => {
    const s = readSettings({
      VITE_API_ORIGIN: ' https://api.example.com/ ',
      VITE_MSAL_CLIENT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      VITE_SUPPORT_EMAIL: 'help@example.com',
    });
    // The surrounding spaces go in the trim, and the trailing slash goes because the parsed URL's
    // origin is returned.
    expect(s.apiOrigin).toBe('https://api.example.com');
    expect(s.msalClientId).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(s.supportEmail).toBe('help@example.com');
  });

  it.each([
    ['VITE_API_ORIGIN', 'not a url'],
    ['VITE_API_ORIGIN', 'https://api.example.com/v1'],
    ['VITE_API_ORIGIN', 'ftp://api.example.com'],
    ['VITE_WEBSITE_ORIGIN', 'https://user:pw@site.example'],
    ['VITE_MSAL_CLIENT_ID', 'abc'],
    ['VITE_ONESIGNAL_APP_ID', '1234'],
    ['VITE_SUPPORT_EMAIL', 'nobody'],
    ['VITE_APP_ID', 'orvela'],
    ['VITE_APP_VERSION', 'v1'],
    ['VITE_SHOP_URL', 'shop'],
    ['VITE_SHOP_URL', 'http://shop.example/'],
    ['VITE_SHOP_URL', 'http://127.0.0.1.shop.example/'],
    ['VITE_SHOP_URL', 'javascript:alert(1)'],
    ['VITE_SHOP_URL', 'https://user:pw@shop.example/'],
  ] as const)('refuses %s = %s', (key, value) => {
    // One variable is set per row and the rest fall back to defaults, so the error can only come
    // from that value. The host 127.0.0.1.shop.example is refused because host names are compared
    // whole, not by prefix.
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
  });

  describe('the shop address', () => {
    it('follows the API origin while unset', () => {
      expect(readSettings({ VITE_API_ORIGIN: 'http://localhost:8552' }).shopUrl).toBe(
        'http://localhost:8552/shop/',
      );
    });

    it.each([
      ['https://shop.example/start?lang=de', 'https://shop.example/start?lang=de'],
      ['http://127.0.0.1:9000/shop', 'http://127.0.0.1:9000/shop'],
      ['http://localhost/shop/', 'http://localhost/shop/'],
      ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ])('takes %s', (value, shopUrl) => {
      expect(readSettings({ VITE_SHOP_URL: value }).shopUrl).toBe(shopUrl);
    });

    it('needs https for an API origin off the loopback host', () => {
      expect(() => readSettings({ VITE_API_ORIGIN: 'http://api.example' })).toThrow(SettingsError);
      expect(
        readSettings({
          VITE_API_ORIGIN: 'http://api.example',
          VITE_SHOP_URL: 'https://shop.example/',
        }).shopUrl,
      ).toBe('https://shop.example/');
    });
  });
});
