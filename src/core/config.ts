// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each
// one must be read by its full literal name; nothing here changes at run time.
import Constants from 'expo-constants';

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Removes every trailing "/" so paths can be appended as they stand. */
export function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The firm's web server: portal API, chat, attachment downloads and web pages. */
export const portalBaseUrl = withoutTrailingSlashes(text(process.env.EXPO_PUBLIC_PORTAL_BASE_URL));

/** The hosted auth and realtime service. */
export const backendUrl = text(process.env.EXPO_PUBLIC_BACKEND_URL);

/** The hosted service's public anonymous key (public by design, never a secret). */
export const backendAnonKey = text(process.env.EXPO_PUBLIC_BACKEND_ANON_KEY);

/** Expo push project identifier (a UUID); empty when the build has no push project. */
export const pushProjectId = text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID);

/** Address of the bank-link script that the browser build loads. */
export const plaidLinkScriptUrl = text(process.env.EXPO_PUBLIC_PLAID_LINK_SCRIPT_URL);

export const FALLBACK_APP_VERSION = '1.0.3';

/** The version of this build, as its configuration reports it. */
export const appVersion =
  text(Constants.expoConfig?.version) ||
  text(process.env.EXPO_PUBLIC_APP_VERSION) ||
  FALLBACK_APP_VERSION;
