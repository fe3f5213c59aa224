// Addresses that come from the server and are opened outside the app.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The address when it is an absolute http or https address; null otherwise. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
