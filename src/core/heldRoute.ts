// An address that reached the app while no one was signed in (a shared link,
// a notification tapped after the session ended): held through sign-in, so
// that the sign-in opens it instead of Home. Each is held as the check of
// where it came from gave it: a notification's route as notifications are
// opened, a link as the app's route files answer it.
import type { Href } from 'expo-router';

import { openableRoute, startRoute } from './routes';

let held: Href | null = null;
// Whether no one is signed in, as the navigator last showed it.
let signedOut = false;

/** Holds a route, already checked by its source, for the next sign-in; "/" holds nothing. */
export function holdForSignIn(route: Href): void {
  if (route !== startRoute) held = route;
}

/** Holds a link's address for the next sign-in when the app's route files answer it. */
export function holdLinkForSignIn(address: string): void {
  holdForSignIn(openableRoute(address));
}

/** The held route, handed out once. */
export function takeHeldRoute(): Href | null {
  const route = held;
  held = null;
  return route;
}

export function dropHeldRoute(): void {
  held = null;
}

export function setSignedOutForLinks(value: boolean): void {
  signedOut = value;
}

/** The app path of a link ("quarrens://task/a" or "https://host/task/a" give "/task/a"). */
function appPathOf(link: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(link);
  if (!parts) return link;
  const [, scheme, host, rest] = parts;
  if (/^https?$/i.test(scheme)) return rest || '/';
  return `/${host}${rest}`;
}

/** A link that reaches the running app: held for sign-in while no one is signed in. */
export function holdLinkWhileSignedOut(link: string): void {
  if (signedOut) holdLinkForSignIn(appPathOf(link));
}

/**
 * The address of a route as the router reports it: `pathname` with each
 * segment encoded, and the parameters that are not part of the path as its
 * query.
 */
export function addressOf(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  pathParams: readonly string[],
): string {
  const path = pathname
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (pathParams.includes(name) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) query.append(name, one);
  }
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}
