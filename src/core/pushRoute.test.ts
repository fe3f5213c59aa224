import fc from 'fast-check';

import { openableRoutePath } from './outsideRoute';
import { normalizeNativePushRoute } from './pushRoute';

const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const id = ID.toLowerCase();
// The third group starts with 6: not a UUID version the pattern takes.
const VERSION_6 = '3F2504E0-4F89-61D3-9A0C-0305E82C3301';
// The fourth group starts with c: not the variant the pattern takes.
const VARIANT_C = '3F2504E0-4F89-41D3-CA0C-0305E82C3301';

describe('normalizeNativePushRoute', () => {
  it.each<[string, unknown, string]>([
    // What is not text, or no route at all.
    ['no route', undefined, '/'],
    ['null', null, '/'],
    ['an empty route', '', '/'],
    ['a number', 42, '/'],
    ['an object', { route: '/tasks' }, '/'],
    ['an object without a text form', Object.create(null), '/'],
    // Control characters, wherever they stand.
    ['a tab', '/tasks\t', '/'],
    ['a line break', '/task/abc\n', '/'],
    ['a carriage return in a query', `/conversation?ownerId=${ID}\r`, '/'],
    ['NUL', '/messages\u0000', '/'],
    ['DEL', '/task/a\u007fb', '/'],
    ['unit separator', '\u001f/', '/'],
    // The fixed routes, exactly as they stand.
    ['home', '/', '/'],
    ['the messages tab', '/messages', '/messages'],
    ['the to-dos tab', '/tasks', '/tasks'],
    ['the accounts tab', '/accounts', '/accounts'],
    ['the meetings tab', '/meetings', '/meetings'],
    ['escalations', '/escalations', '/escalations'],
    ['a tab in other case', '/Messages', '/'],
    ['a tab with a query', '/messages?x=1', '/'],
    ['a tab with an empty query', '/tasks?', '/'],
    ['a tab with a trailing slash', '/tasks/', '/'],
    ['a tab with a fragment', '/meetings#top', '/'],
    ['a tab with a space', '/tasks ', '/'],
    // Team chats: a UUID only, lower-cased.
    ['a team chat', `/team-chat/${ID}`, `/team-chat/${id}`],
    ['a team chat already in lower case', `/team-chat/${id}`, `/team-chat/${id}`],
    ['a team chat of another id', '/team-chat/abc', '/'],
    ['a team chat without an id', '/team-chat/', '/'],
    ['a team chat of UUID version 6', `/team-chat/${VERSION_6}`, '/'],
    ['a team chat of another UUID variant', `/team-chat/${VARIANT_C}`, '/'],
    ['a team chat with a trailing slash', `/team-chat/${ID}/`, '/'],
    ['a team chat with a query', `/team-chat/${ID}?x=1`, '/'],
    ['a team chat with an encoded id', `/team-chat/${encodeURIComponent(`${ID} `)}`, '/'],
    ['a team chat in other case', `/Team-Chat/${ID}`, '/'],
    // Records: the id stays as it came, encoded and in its case.
    ['a task', '/task/abc', '/task/abc'],
    ['a task id in capitals', '/task/ABC-1', '/task/ABC-1'],
    ['an account', '/account/acct-1', '/account/acct-1'],
    ['a business account', '/account/business%3Abiz-1', '/account/business%3Abiz-1'],
    ['a meeting', '/meeting/m_9', '/meeting/m_9'],
    ['an id kept encoded', '/task/a%20b', '/task/a%20b'],
    ['an encoded escape kept encoded', '/task/a%2520b', '/task/a%2520b'],
    ['an id with a space', '/task/abc ', '/task/abc '],
    ['an id of 200 characters', `/task/${'a'.repeat(200)}`, `/task/${'a'.repeat(200)}`],
    [
      'an id of 200 characters once decoded',
      `/task/${'%41'.repeat(200)}`,
      `/task/${'%41'.repeat(200)}`,
    ],
    ['an id of 201 characters', `/task/${'a'.repeat(201)}`, '/'],
    ['an encoded slash', '/task/a%2Fb', '/'],
    ['an encoded backslash', '/task/a%5Cb', '/'],
    ['a plain backslash', '/task/a\\b', '/'],
    ['an encoded NUL', '/task/a%00b', '/'],
    ['dot dot, encoded', '/task/%2E%2E', '/'],
    ['dot dot', '/task/..', '/'],
    ['dot', '/meeting/.', '/'],
    ['no id', '/task/', '/'],
    ['a nested path', '/task/a/b', '/'],
    ['a task with a query', '/task/abc?x=1', '/'],
    ['a task with a fragment', '/task/abc#x', '/'],
    ['a task in other case', '/Task/abc', '/'],
    ['a broken escape', '/task/%E0%A4%A', '/'],
    ['a lone percent', '/account/%', '/'],
    ['bytes that are not UTF-8', '/task/%FF', '/'],
    // Team conversations: exactly one parameter, a UUID.
    [
      'a team conversation',
      `/team-conversation?conversationId=${ID}`,
      `/team-conversation?conversationId=${id}`,
    ],
    [
      'a form-encoded id',
      `/team-conversation?conversationId=%33${ID.slice(1)}`,
      `/team-conversation?conversationId=${id}`,
    ],
    [
      'a form-encoded parameter name',
      `/team-conversation?conversation%49d=${ID}`,
      `/team-conversation?conversationId=${id}`,
    ],
    ['a second parameter', `/team-conversation?conversationId=${ID}&name=Ops`, '/'],
    ['the parameter twice', `/team-conversation?conversationId=${ID}&conversationId=${ID}`, '/'],
    ['a fragment', `/team-conversation?conversationId=${ID}#x`, '/'],
    ['UUID version 6', `/team-conversation?conversationId=${VERSION_6}`, '/'],
    ['an id that is no UUID', '/team-conversation?conversationId=team-1', '/'],
    ['an empty id', '/team-conversation?conversationId=', '/'],
    ['no value', '/team-conversation?conversationId', '/'],
    ['only a name', '/team-conversation?name=Ops', '/'],
    ['a plus after the id', `/team-conversation?conversationId=${ID}+`, '/'],
    ['a slash before the query', `/team-conversation/?conversationId=${ID}`, '/'],
    ['no query', '/team-conversation', '/'],
    ['another case', `/Team-Conversation?conversationId=${ID}`, '/'],
    // Client conversations: the same with `ownerId`.
    ['a client conversation', `/conversation?ownerId=${ID}`, `/conversation?ownerId=${id}`],
    ['a named client conversation', `/conversation?ownerId=${ID}&name=Ana`, '/'],
    ['an owner id that is no UUID', '/conversation?ownerId=client-ana', '/'],
    ['an owner id of another variant', `/conversation?ownerId=${VARIANT_C}`, '/'],
    ['an owner id with a fragment', `/conversation?ownerId=${ID}#x`, '/'],
    ['the team parameter', `/conversation?conversationId=${ID}`, '/'],
    // Everything else.
    ['another site', 'https://evil.example/tasks', '/'],
    ['another site without a scheme', '//evil.example/tasks', '/'],
    ['the app scheme', 'quarrens://tasks', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['a relative path', 'tasks', '/'],
    ['an unknown path', '/settings', '/'],
  ])('%s', (_name, route, expected) => {
    expect(normalizeNativePushRoute(route)).toBe(expected);
  });

  // The app's route files open each of these; a notification opens none of them.
  it.each([
    ['the tab group', '/(tabs)'],
    ['a tab in its group', '/(tabs)/tasks'],
    ['the messages tab in its group', '/(tabs)/messages'],
    ['the profile', '/profile'],
    ['sign-in', '/sign-in'],
    ['the share screen', '/share'],
    ['a tab with a query', '/messages?x=1'],
    ['a task with a query', '/task/abc?x=1'],
    ['a meeting with a query', '/meeting/m-1?from=mail'],
    ['a named team conversation', `/team-conversation?conversationId=${ID}&name=Ops`],
    ['a client conversation of another id', '/conversation?ownerId=client-ana'],
    ['a named client conversation', '/conversation?ownerId=client-ana&name=Ana%20Ortiz'],
  ])('refuses %s, which a route file answers', (_name, route) => {
    expect(openableRoutePath(route)).not.toBe('/');
    expect(normalizeNativePushRoute(route)).toBe('/');
  });
});

// What an accepted route may look like: one of the forms above, nothing more.
const UUID_LOWER = '[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const ACCEPTED = new RegExp(
  [
    '^/(messages|tasks|accounts|meetings|escalations)?$',
    `^/team-chat/${UUID_LOWER}$`,
    '^/(task|account|meeting)/[^/?#\\u0000-\\u001f\\u007f]+$',
    `^/team-conversation\\?conversationId=${UUID_LOWER}$`,
    `^/conversation\\?ownerId=${UUID_LOWER}$`,
  ].join('|'),
);

function recordIdIsSafe(route: string): boolean {
  const decoded = decodeURIComponent(route.slice(route.indexOf('/', 1) + 1));
  return (
    Array.from(decoded).length <= 200 &&
    decoded !== '.' &&
    decoded !== '..' &&
    !/[/\\\u0000]/.test(decoded)
  );
}

// Random texts built from the pieces the rules look at, so near-misses are common.
const pieces = fc.constantFrom(
  '/',
  '/task/',
  '/account/',
  '/meeting/',
  '/team-chat/',
  '/team-conversation?',
  '/conversation?',
  '/messages',
  '/(tabs)',
  'conversationId=',
  'ownerId=',
  'name=',
  ID,
  id,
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
  ' ',
  'abc',
  'A',
  '\t',
  '\n',
  '\u0000',
  '\u007f',
  '😀',
);
const nearMisses = fc.array(pieces, { maxLength: 8 }).map((parts) => parts.join(''));
const anyValue = fc.oneof(
  nearMisses,
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.constant(undefined),
  fc.anything(),
);

describe('normalizeNativePushRoute over random input', () => {
  it('gives home or one of the accepted forms, which it accepts again unchanged', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const route = normalizeNativePushRoute(value);
        expect(route).toMatch(ACCEPTED);
        expect(normalizeNativePushRoute(route)).toBe(route);
        if (/^\/(task|account|meeting)\//.test(route)) expect(recordIdIsSafe(route)).toBe(true);
      }),
      { numRuns: 20_000 },
    );
  });

  it('gives home for any text with a control character', () => {
    const control = fc
      .integer({ min: 0, max: 0x20 })
      .map((code) => String.fromCharCode(code === 0x20 ? 0x7f : code));
    fc.assert(
      fc.property(nearMisses, control, nearMisses, (before, character, after) => {
        expect(normalizeNativePushRoute(`${before}${character}${after}`)).toBe('/');
      }),
      { numRuns: 10_000 },
    );
  });

  it('gives record ids back as they stand and conversation ids in lower case', () => {
    const idText = fc
      .string({ minLength: 1, maxLength: 200 })
      .filter((text) => text !== '.' && text !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(text));
    const uuid = fc.uuid({ version: [1, 2, 3, 4, 5] }).map((text) => text.toUpperCase());
    fc.assert(
      fc.property(
        fc.constantFrom('task', 'account', 'meeting'),
        idText,
        uuid,
        (kind, rawId, conversation) => {
          const encoded = `/${kind}/${encodeURIComponent(rawId)}`;
          expect(normalizeNativePushRoute(encoded)).toBe(encoded);
          const lower = conversation.toLowerCase();
          expect(normalizeNativePushRoute(`/team-chat/${conversation}`)).toBe(
            `/team-chat/${lower}`,
          );
          expect(
            normalizeNativePushRoute(`/team-conversation?conversationId=${conversation}`),
          ).toBe(`/team-conversation?conversationId=${lower}`);
          expect(normalizeNativePushRoute(`/conversation?ownerId=${conversation}`)).toBe(
            `/conversation?ownerId=${lower}`,
          );
        },
      ),
      { numRuns: 5_000 },
    );
  });
});
