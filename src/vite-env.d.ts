/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional throughout: a variable that the build does not set reads as undefined, so code using
   * one must handle that case.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_WEBSITE_ORIGIN?: string;
  readonly VITE_DATADOG_CLIENT_TOKEN?: string;
  readonly VITE_DATADOG_APPLICATION_ID?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_MSAL_CLIENT_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SHOP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
