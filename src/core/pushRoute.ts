// The route of a push notification comes from outside the app: only a short
// list of forms is opened, everything else goes home ("/"). The first rule that
// decides gives the result. Only the phone's notification listeners load this.
import type { Href } from 'expo-router';

import { acceptedId, asText, UUID } from './routeText';

const HOME = '/';

/** Opened as they stand; the comparison minds case. */
const FIXED_ROUTES: ReadonlySet<string> = new Set([
  '/',
  '/messages',
  '/tasks',
  '/accounts',
  '/meetings',
  '/escalations',
]);

const TEAM_CHAT_PREFIX = '/team-chat/';
/** A record's route: its one last step holds no "/", "?" or "#". */
const RECORD_ROUTE = /^\/(?:task|account|meeting)\/([^/?#]+)$/;
const CONTROL = /[\u0000-\u001F\u007F]/;
/** Only the query of a relative address is read; the origin never leaves here. */
const DUMMY_ORIGIN = 'https://quarrens.invalid';

/**
 * The conversation id of a query route: `path` with exactly one parameter,
 * `name`, whose form-decoded value is a UUID; lower-cased. Null otherwise, and
 * for a text the address parser refuses.
 */
function conversationIdOf(text: string, path: string, name: string): string | null {
  if (!text.startsWith(`${path}?`) || text.includes('#')) return null;
  let address: URL;
  try {
    address = new URL(text, DUMMY_ORIGIN);
  } catch {
    return null;
  }
  if (address.pathname !== path || Array.from(address.searchParams).length !== 1) return null;
  const value = address.searchParams.get(name);
  return value !== null && UUID.test(value) ? value.toLowerCase() : null;
}

/** The app path to open for the `route` of a notification's data. */
export function normalizeNativePushRoute(value: unknown): string {
  const text = asText(value);
  if (CONTROL.test(text)) return HOME;
  if (FIXED_ROUTES.has(text)) return text;

  if (text.startsWith(TEAM_CHAT_PREFIX)) {
    const id = text.slice(TEAM_CHAT_PREFIX.length);
    if (UUID.test(id)) return `${TEAM_CHAT_PREFIX}${id.toLowerCase()}`;
  }

  // Kept in its encoded form: the id is the record's own, percent-encoded once.
  const record = RECORD_ROUTE.exec(text);
  if (record && acceptedId(record[1])) return text;

  const conversationId = conversationIdOf(text, '/team-conversation', 'conversationId');
  if (conversationId) return `/team-conversation?conversationId=${conversationId}`;

  const ownerId = conversationIdOf(text, '/conversation', 'ownerId');
  if (ownerId) return `/conversation?ownerId=${encodeURIComponent(ownerId)}`;

  return HOME;
}

/** The route of a tapped notification, to open as it stands. */
export function notificationRoute(value: unknown): Href {
  return normalizeNativePushRoute(value) as Href;
}
