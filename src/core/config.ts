// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each
// one must be read by its full literal name; nothing here changes at run time.
// A browser build made with EXPO_PUBLIC_SAME_ORIGIN=1 is served by the portal
// itself and takes the portal and backend addresses from the page it was
// loaded from, so one build works under any host name and port.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Removes every trailing "/" so paths can be appended as they stand. */
export function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The origin of the page a browser build runs in; empty on a phone. */
function pageOrigin(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '';
  return text(window.location?.origin);
}

/**
 * The address a setting stands for: the page's origin in a same-origin
 * browser build (a setting that is a path is put under that origin), else
 * the setting as built in.
 */
export function builtAddress(setting: string, sameOrigin: boolean, origin: string): string {
  if (!sameOrigin || !origin) return setting;
  if (setting.startsWith('/')) return `${origin}${setting}`;
  return origin;
}

const sameOrigin = text(process.env.EXPO_PUBLIC_SAME_ORIGIN) === '1';
const origin = sameOrigin ? pageOrigin() : '';

/** The firm's web server: portal API, chat, attachment downloads and web pages. */
export const portalBaseUrl = withoutTrailingSlashes(
  builtAddress(text(process.env.EXPO_PUBLIC_PORTAL_BASE_URL), sameOrigin, origin),
);

/** The hosted auth and realtime service. */
export const backendUrl = builtAddress(
  text(process.env.EXPO_PUBLIC_BACKEND_URL),
  sameOrigin,
  origin,
);

/** The hosted service's public anonymous key (public by design, never a secret). */
export const backendAnonKey = text(process.env.EXPO_PUBLIC_BACKEND_ANON_KEY);

/** Expo push project identifier (a UUID); empty when the build has no push project. */
export const pushProjectId = text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID);

/** Address of the bank-link script that the browser build loads. */
export const plaidLinkScriptUrl = (() => {
  const setting = text(process.env.EXPO_PUBLIC_PLAID_LINK_SCRIPT_URL);
  // Only a path follows the page; a full address stays as built.
  return setting.startsWith('/') ? builtAddress(setting, sameOrigin, origin) : setting;
})();

export const FALLBACK_APP_VERSION = '1.0.3';

/** The version of this build, as its configuration reports it. */
export const appVersion =
  text(Constants.expoConfig?.version) ||
  text(process.env.EXPO_PUBLIC_APP_VERSION) ||
  FALLBACK_APP_VERSION;
