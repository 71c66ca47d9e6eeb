/**
 * The app's compiled-in settings. Every value comes from a `VITE_…` variable
 * with a default; nothing else in the app holds an origin, id or token.
 * They are validated once, at start-up, by `loadSettings`.
 */
export interface Settings {
  /** Origin of the REST API, no path. Default: the local stand-in server. */
  readonly apiOrigin: string;
  /** The programme's public web site; sent as the `origin` header. */
  readonly websiteOrigin: string;
  /** Monitoring client token; monitoring is off while it is empty. */
  readonly datadogClientToken: string;
  /** Real-user monitoring application id (a UUID) or empty. */
  readonly datadogApplicationId: string;
  /** Push service app id (a UUID) or empty: push is off while it is empty. */
  readonly oneSignalAppId: string;
  /** Microsoft sign-in client id (a UUID) or empty for the local stand-in. */
  readonly msalClientId: string;
  readonly supportEmail: string;
  /** The app's application id (package name), sent as `x-tuvo-org`. */
  readonly appId: string;
  /** The app's version name, sent as `x-tuvo-version`. */
  readonly appVersion: string;
  /**
   * Start page of the programme's web shop: https, or http on a loopback host.
   * Default: the stand-in's shop under the API origin.
   */
  readonly shopUrl: string;
}

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  apiOrigin: 'http://127.0.0.1:8787',
  websiteOrigin: 'https://www.orvela.example',
  datadogClientToken: '',
  datadogApplicationId: '',
  oneSignalAppId: '',
  msalClientId: '',
  supportEmail: 'support@orvela.example',
  appId: 'com.halvern.orvela',
  appVersion: '1.0.0',
  shopUrl: 'http://127.0.0.1:8787/shop/',
});

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const APP_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const VERSION = /^\d+(\.\d+){0,3}([-+][\w.]+)?$/;

function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute origin, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must use http or https, got "${value}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must be an origin without path, query or credentials`);
  }
  return url.origin;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function secureUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute address, got "${value}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(`${name} must use https (http only on a loopback host)`);
  }
  if (url.username || url.password) {
    throw new SettingsError(`${name} must not hold credentials`);
  }
  return url.href;
}

function optional(name: string, value: string, pattern: RegExp): string {
  if (value !== '' && !pattern.test(value)) {
    throw new SettingsError(`${name} has an invalid value`);
  }
  return value;
}

function required(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new SettingsError(`${name} has an invalid value`);
  return value;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Reads and checks the settings from an environment of `VITE_…` variables. */
export function readSettings(env: Env): Settings {
  const pick = (key: keyof ImportMetaEnv, fallback: string): string => {
    const value = env[key]?.trim();
    return value === undefined || value === '' ? fallback : value;
  };
  const d = DEFAULT_SETTINGS;
  const apiOrigin = origin('VITE_API_ORIGIN', pick('VITE_API_ORIGIN', d.apiOrigin));
  return Object.freeze({
    apiOrigin,
    websiteOrigin: origin('VITE_WEBSITE_ORIGIN', pick('VITE_WEBSITE_ORIGIN', d.websiteOrigin)),
    datadogClientToken: optional(
      'VITE_DATADOG_CLIENT_TOKEN',
      pick('VITE_DATADOG_CLIENT_TOKEN', d.datadogClientToken),
      /^[\w-]+$/,
    ),
    datadogApplicationId: optional(
      'VITE_DATADOG_APPLICATION_ID',
      pick('VITE_DATADOG_APPLICATION_ID', d.datadogApplicationId),
      UUID,
    ),
    oneSignalAppId: optional(
      'VITE_ONESIGNAL_APP_ID',
      pick('VITE_ONESIGNAL_APP_ID', d.oneSignalAppId),
      UUID,
    ),
    msalClientId: optional(
      'VITE_MSAL_CLIENT_ID',
      pick('VITE_MSAL_CLIENT_ID', d.msalClientId),
      UUID,
    ),
    supportEmail: required('VITE_SUPPORT_EMAIL', pick('VITE_SUPPORT_EMAIL', d.supportEmail), EMAIL),
    appId: required('VITE_APP_ID', pick('VITE_APP_ID', d.appId), APP_ID),
    appVersion: required('VITE_APP_VERSION', pick('VITE_APP_VERSION', d.appVersion), VERSION),
    shopUrl: secureUrl('VITE_SHOP_URL', pick('VITE_SHOP_URL', `${apiOrigin}/shop/`)),
  });
}

let current: Settings | undefined;

/** Validates the build's settings once; later calls return the same object. */
export function loadSettings(): Settings {
  current ??= readSettings(import.meta.env as Env);
  return current;
}

/** The validated settings; start-up has called `loadSettings` before any reader. */
export function settings(): Settings {
  return loadSettings();
}
