import fc from 'fast-check';

import { normalizeNativePushRoute } from './outsideRoute';

const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const id = ID.toLowerCase();

describe('normalizeNativePushRoute', () => {
  it.each<[string, unknown, string]>([
    ['no route', undefined, '/'],
    ['null', null, '/'],
    ['an empty route', '', '/'],
    ['a number', 42, '/'],
    ['an object', { route: '/tasks' }, '/'],
    ['an object without a text form', Object.create(null), '/'],
    ['home', '/', '/'],
    ['the messages tab', '/messages', '/messages'],
    ['the to-dos tab', '/tasks', '/tasks'],
    ['the accounts tab', '/accounts', '/accounts'],
    ['the meetings tab', '/meetings', '/meetings'],
    ['escalations', '/escalations', '/escalations'],
    ['a tab in other case', '/Tasks', '/'],
    ['a tab with a trailing slash', '/tasks/', '/'],
    ['a tab with a query', '/tasks?x=1', '/'],
    ['a tab with a tab character', '/tasks\t', '/'],
    ['a line break', '/task/abc\n', '/'],
    ['DEL', '/task/a\u007fb', '/'],
    ['NUL', '/tasks\u0000', '/'],
    ['a task', '/task/abc', '/task/abc'],
    ['an account', '/account/acct-1', '/account/acct-1'],
    ['a business account', '/account/business%3Abiz-1', '/account/business%3Abiz-1'],
    ['a meeting', '/meeting/m_9', '/meeting/m_9'],
    ['an id kept encoded', '/task/a%20b', '/task/a%20b'],
    ['an encoded slash', '/task/a%2Fb', '/'],
    ['an encoded backslash', '/task/a%5Cb', '/'],
    ['an encoded NUL', '/task/a%00b', '/'],
    ['a plain backslash', '/task/a\\b', '/'],
    ['dot dot, encoded', '/task/%2E%2E', '/'],
    ['dot dot', '/task/..', '/'],
    ['dot', '/task/.', '/'],
    ['an encoded dot alone', '/task/%2e', '/'],
    ['no id', '/task/', '/'],
    ['a nested path', '/task/a/b', '/'],
    ['a query', '/task/abc?x=1', '/'],
    ['a fragment', '/task/abc#x', '/'],
    ['capitals in the path', '/Task/abc', '/'],
    ['a broken escape', '/task/%E0%A4%A', '/'],
    ['a lone percent', '/task/%', '/'],
    ['invalid UTF-8', '/task/%FF', '/'],
    ['an id of 200 characters', `/task/${'a'.repeat(200)}`, `/task/${'a'.repeat(200)}`],
    ['an id of 201 characters', `/task/${'a'.repeat(201)}`, '/'],
    ['200 characters once decoded', `/task/${'%41'.repeat(200)}`, `/task/${'%41'.repeat(200)}`],
    ['200 emoji', `/task/${'😀'.repeat(200)}`, `/task/${'😀'.repeat(200)}`],
    ['a team chat', `/team-chat/${ID}`, `/team-chat/${id}`],
    ['a team chat in other case', `/Team-Chat/${ID}`, '/'],
    ['a team chat without a UUID', '/team-chat/abc', '/'],
    ['a team chat with version 6', `/team-chat/3F2504E0-4F89-61D3-9A0C-0305E82C3301`, '/'],
    ['a team chat with variant c', `/team-chat/3F2504E0-4F89-41D3-CA0C-0305E82C3301`, '/'],
    ['a team chat with a tail', `/team-chat/${ID}x`, '/'],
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
      'a trailing ampersand',
      `/team-conversation?conversationId=${ID}&`,
      `/team-conversation?conversationId=${id}`,
    ],
    ['a second parameter', `/team-conversation?conversationId=${ID}&name=Ops`, '/'],
    ['the parameter twice', `/team-conversation?conversationId=${ID}&conversationId=${ID}`, '/'],
    ['a fragment', `/team-conversation?conversationId=${ID}#x`, '/'],
    ['version 6', '/team-conversation?conversationId=3F2504E0-4F89-61D3-9A0C-0305E82C3301', '/'],
    ['the wrong parameter', `/team-conversation?ownerId=${ID}`, '/'],
    ['no value', '/team-conversation?conversationId', '/'],
    ['no query', '/team-conversation', '/'],
    ['an empty query', '/team-conversation?', '/'],
    ['a space in the value', `/team-conversation?conversationId=${ID}+`, '/'],
    ['an encoded space in the value', `/team-conversation?conversationId=${ID}%20`, '/'],
    [
      'trailing spaces, which an address parser drops',
      `/team-conversation?conversationId=${ID}  `,
      `/team-conversation?conversationId=${id}`,
    ],
    ['a task id with a trailing space', '/task/abc ', '/task/abc '],
    ['a client conversation', `/conversation?ownerId=${ID}`, `/conversation?ownerId=${id}`],
    ['a client conversation, second parameter', `/conversation?ownerId=${ID}&x=1`, '/'],
    ['a client conversation, fragment', `/conversation?ownerId=${ID}#`, '/'],
    ['a client conversation, wrong parameter', `/conversation?conversationId=${ID}`, '/'],
    [
      'a client conversation, bad variant',
      '/conversation?ownerId=3F2504E0-4F89-41D3-7A0C-0305E82C3301',
      '/',
    ],
    ['another site', 'https://evil.example/tasks', '/'],
    ['a protocol-relative address', '//evil.example/tasks', '/'],
    ['a relative path', 'tasks', '/'],
    ['the tab group', '/(tabs)/tasks', '/'],
    ['the profile', '/profile', '/'],
  ])('%s', (_name, route, expected) => {
    expect(normalizeNativePushRoute(route)).toBe(expected);
  });
});

// What an accepted result may look like.
const HEX = '[0-9a-f]';
const LOWER_UUID = `${HEX}{8}-${HEX}{4}-[1-5]${HEX}{3}-[89ab]${HEX}{3}-${HEX}{12}`;
const ACCEPTED = [
  /^\/(messages|tasks|accounts|meetings|escalations)?$/,
  new RegExp(`^/team-chat/${LOWER_UUID}$`),
  new RegExp(`^/team-conversation\\?conversationId=${LOWER_UUID}$`),
  new RegExp(`^/conversation\\?ownerId=${LOWER_UUID}$`),
  /^\/(task|account|meeting)\/[^/?#\u0000-\u001f\u007f]+$/,
];

function decodedIdIsSafe(route: string): boolean {
  const segment = route.slice(route.indexOf('/', 1) + 1);
  const decoded = decodeURIComponent(segment);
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
  'conversationId=',
  'ownerId=',
  ID,
  id,
  '3F2504E0-4F89-61D3-9A0C-0305E82C3301',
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
  'tasks',
  'messages',
  'abc',
  'A',
  '\t',
  '\n',
  '\u0000',
  '\u007f',
  '\u001f',
  '😀',
);
const nearMisses = fc.array(pieces, { maxLength: 8 }).map((parts) => parts.join(''));
const anyText = fc.oneof(nearMisses, fc.string({ unit: 'binary', maxLength: 60 }), fc.string());
const anyValue = fc.oneof(
  anyText,
  fc.constant(undefined),
  fc.constant(null),
  fc.integer(),
  fc.anything(),
);

describe('normalizeNativePushRoute over random input', () => {
  it('always gives home or an accepted form, never with a control character or an unsafe id', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const route = normalizeNativePushRoute(value);
        expect(ACCEPTED.some((form) => form.test(route))).toBe(true);
        if (/^\/(task|account|meeting)\//.test(route)) {
          expect(route).toBe(String(value));
          expect(decodedIdIsSafe(route)).toBe(true);
        }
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

  it('gives accepted ids back as they stand and conversation ids in lower case', () => {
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
      { numRuns: 10_000 },
    );
  });
});

describe('conversation routes over random input', () => {
  // The conversation rules read the query as an address parser does.
  const { URL: AddressParser } = jest.requireActual<typeof import('node:url')>('node:url');
  const uuid = new RegExp(`^${LOWER_UUID}$`, 'i');

  function parsed(text: string, path: string, name: string): string {
    if (!text.startsWith(`${path}?`) || text.includes('#')) return '/';
    const address = new AddressParser(text, 'https://app.invalid');
    const entries = [...address.searchParams];
    if (address.pathname !== path || entries.length !== 1) return '/';
    const value = address.searchParams.get(name) ?? '';
    return uuid.test(value) ? `${path}?${name}=${value.toLowerCase()}` : '/';
  }

  const pieces = fc
    .array(
      fc.constantFrom(
        'conversationId',
        'ownerId',
        'conversation%49d',
        '=',
        '&',
        '+',
        '%',
        '%20',
        ' ',
        '%3D',
        ID,
        id,
        ID.slice(0, 8),
        'é',
        '?',
        '\\',
      ),
      { maxLength: 6 },
    )
    .map((parts) => parts.join(''));
  // Mostly one key and value with something around them, so near-misses are common.
  const query = fc.oneof(
    pieces,
    fc
      .tuple(
        pieces,
        fc.constantFrom('conversationId=', 'ownerId='),
        fc.constantFrom(ID, id),
        pieces,
      )
      .map((parts) => parts.join('')),
    fc
      .tuple(fc.constantFrom('conversationId=', 'ownerId='), fc.constantFrom(ID, id), pieces)
      .map((parts) => parts.join('')),
  );

  it('agrees with an address parser', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(['/team-conversation', 'conversationId'], ['/conversation', 'ownerId']),
        query,
        ([path, name], tail) => {
          const text = `${path}?${tail}`;
          expect(normalizeNativePushRoute(text)).toBe(parsed(text, path, name));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
