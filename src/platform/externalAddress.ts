// Which addresses from the server (meeting rooms, meeting management, the
// booking page) may leave the app: only an absolute http: or https: address. A relative address or any
// other scheme (javascript:, intent:, file:, data:, …) is dropped silently, as an
// address the phone cannot open, so a payload can never run script in the app's
// page on the web build or reach another app's handler on the phone.
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

// Spaces and control characters are never part of a sound address; browsers
// strip some of them while parsing ("java\tscript:"), so they are refused outright.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/** The address as it will be opened, or null when it is not an absolute web address. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address || UNSAFE_CHARACTERS.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol.toLowerCase()) || !url.hostname) return null;
  return url.href;
}
