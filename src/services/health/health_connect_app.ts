/** Health Connect's application id. */
export const HEALTH_CONNECT_APP_ID = 'com.google.android.apps.healthdata';
