// Inputs for the tests of the rules that open a route from outside the app
// (a notification's route, a link): ids, near-miss texts and the properties
// both rules keep.
import fc from 'fast-check';

export const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
export const LOWER_ID = ID.toLowerCase();
// The third group starts with 6: not a UUID version the rules take.
export const VERSION_6 = '3F2504E0-4F89-61D3-9A0C-0305E82C3301';

type OpenRoute = (route: unknown) => string;

// The pieces of a route the rules look at, so that near-misses are common.
const ROUTE_PIECES = [
  '/',
  '/task/',
  '/account/',
  '/meeting/',
  '/team-chat/',
  '/team-conversation?',
  '/conversation?',
  'conversationId=',
  'ownerId=',
  ID,
  LOWER_ID,
  VERSION_6,
  '&',
  '#',
  '?',
  '%',
  '%2F',
  '%2E',
  '%5C',
  '%00',
  '%E0%A4%A',
  '..',
  '.',
  '\\',
  '+',
  'abc',
  'A',
  '\t',
  '\n',
  '\u0000',
  '\u007f',
  '😀',
];

/** Random texts joined from the pieces of a route and `more` of a rule's own. */
export function nearMissRoutes(more: readonly string[]): fc.Arbitrary<string> {
  const pieces = fc.constantFrom(...ROUTE_PIECES, ...more);
  return fc.array(pieces, { maxLength: 8 }).map((parts) => parts.join(''));
}

/** Whether the id of an accepted record route stays one segment and at most 200 characters. */
export function recordIdIsSafe(route: string): boolean {
  const segment = route.slice(route.indexOf('/', 1) + 1).split('?')[0];
  const decoded = decodeURIComponent(segment);
  return (
    Array.from(decoded).length <= 200 &&
    decoded !== '.' &&
    decoded !== '..' &&
    !/[/\\\u0000]/.test(decoded)
  );
}

/** Any text of `nearMisses` with a control character (0 to 0x1f, or DEL) in it opens home. */
export function controlCharactersOpenHome(open: OpenRoute, nearMisses: fc.Arbitrary<string>) {
  const control = fc
    .integer({ min: 0, max: 0x20 })
    .map((code) => String.fromCharCode(code === 0x20 ? 0x7f : code));
  return fc.property(nearMisses, control, nearMisses, (before, character, after) => {
    expect(open(`${before}${character}${after}`)).toBe('/');
  });
}

/**
 * A record's id comes back as it stands, a conversation's in lower case;
 * `alsoCheck` is given each upper-case UUID and its lower-case form.
 */
export function idsComeBack(
  open: OpenRoute,
  alsoCheck: (upper: string, lower: string) => void = () => undefined,
) {
  const idText = fc
    .string({ minLength: 1, maxLength: 200 })
    .filter((text) => text !== '.' && text !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(text));
  const uuid = fc.uuid({ version: [1, 2, 3, 4, 5] }).map((text) => text.toUpperCase());
  return fc.property(
    fc.constantFrom('task', 'account', 'meeting'),
    idText,
    uuid,
    (kind, rawId, conversation) => {
      const encoded = `/${kind}/${encodeURIComponent(rawId)}`;
      expect(open(encoded)).toBe(encoded);
      const lower = conversation.toLowerCase();
      alsoCheck(conversation, lower);
      expect(open(`/team-conversation?conversationId=${conversation}`)).toBe(
        `/team-conversation?conversationId=${lower}`,
      );
      expect(open(`/conversation?ownerId=${conversation}`)).toBe(`/conversation?ownerId=${lower}`);
    },
  );
}
