// A route from outside the app (a notification, the payload's next step): only a short list of
// forms is opened, everything else goes home ("/").

const FIXED_ROUTES = new Set([
  '/',
  '/messages',
  '/tasks',
  '/accounts',
  '/meetings',
  '/escalations',
]);

const HEX = '[0-9a-fA-F]';
const UUID = `${HEX}{8}-${HEX}{4}-[1-5]${HEX}{3}-[89abAB]${HEX}{3}-${HEX}{12}`;
const UUID_ONLY = new RegExp(`^${UUID}$`);
const TEAM_CHAT = new RegExp(`^/team-chat/(${UUID})$`);
const DETAIL = /^\/(?:task|account|meeting)\/([^/?#]+)$/;
const CONTROL = /[\u0000-\u001F\u007F]/;
const MAX_ID_LENGTH = 200;
const HOME = '/';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // A value without a text form (no prototype, or a throwing toString) opens nothing.
    return '';
  }
}

/** Whether a detail route's id may be opened; throws on a broken escape. */
function acceptedId(segment: string): boolean {
  const decoded = decodeURIComponent(segment);
  return (
    decoded !== '' &&
    Array.from(decoded).length <= MAX_ID_LENGTH &&
    decoded !== '.' &&
    decoded !== '..' &&
    !/[/\\\u0000]/.test(decoded)
  );
}

/**
 * Form-decodes an ASCII text as a query does ("+" is a space, "%XX" a byte);
 * a byte beyond ASCII becomes U+FFFD, which no accepted value contains, and a
 * "%" without two hex digits stays as it is.
 */
function formDecode(text: string): string {
  return text.replace(/\+/g, ' ').replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) => {
    const byte = parseInt(hex, 16);
    return byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD';
  });
}

/** The value of `name` when the query holds that one parameter and nothing else. */
function onlyParameter(query: string, name: string): string | null {
  const parameters = query.split('&').filter((part) => part !== '');
  if (parameters.length !== 1) return null;
  const [parameter] = parameters;
  const equals = parameter.indexOf('=');
  const key = formDecode(equals === -1 ? parameter : parameter.slice(0, equals));
  const value = equals === -1 ? '' : formDecode(parameter.slice(equals + 1));
  return key === name ? value : null;
}

/** "{path}?{name}={uuid}" with the id in lower case, or null. */
function conversationRoute(text: string, path: string, name: string): string | null {
  const prefix = `${path}?`;
  if (!text.startsWith(prefix) || text.includes('#')) return null;
  // An address parser drops trailing spaces before it reads the query.
  const value = onlyParameter(text.slice(prefix.length).replace(/ +$/, ''), name);
  if (value === null || !UUID_ONLY.test(value)) return null;
  return `${path}?${name}=${encodeURIComponent(value.toLowerCase())}`;
}

/** The app path to open for a notification's `route`: an accepted form, else "/". */
export function normalizeNativePushRoute(value: unknown): string {
  const text = asText(value);
  if (CONTROL.test(text)) return HOME;
  if (FIXED_ROUTES.has(text)) return text;

  const teamChat = TEAM_CHAT.exec(text);
  if (teamChat) return `/team-chat/${teamChat[1].toLowerCase()}`;

  const detail = DETAIL.exec(text);
  if (detail) {
    try {
      if (acceptedId(detail[1])) return text;
    } catch {
      return HOME;
    }
  }

  return (
    conversationRoute(text, '/team-conversation', 'conversationId') ??
    conversationRoute(text, '/conversation', 'ownerId') ??
    HOME
  );
}
