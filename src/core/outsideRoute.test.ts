import fc from 'fast-check';

import { openableRoutePath, outsideRouteCheck } from './outsideRoute';

const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const id = ID.toLowerCase();

// The next step of the payload and links from outside open any route a route
// file answers, in any form the router accepts.
describe('openableRoutePath', () => {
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
    ['the to-dos tab in its group', '/(tabs)/tasks', '/(tabs)/tasks'],
    ['the tab group', '/(tabs)', '/(tabs)'],
    ['the profile', '/profile', '/profile'],
    ['sign-in', '/sign-in', '/sign-in'],
    ['a group the app does not have', '/(other)/tasks', '/'],
    ['a path no screen answers', '/escalations', '/'],
    ['another unknown path', '/settings', '/'],
    ['the not-found route by name', '/+not-found', '/'],
    ['a layout by name', '/_layout', '/'],
    ['a tab in other case', '/Tasks', '/'],
    ['a tab with a trailing slash', '/tasks/', '/'],
    ['a tab with an empty step', '/(tabs)//tasks', '/'],
    ['a tab with a query', '/tasks?x=1', '/tasks?x=1'],
    ['a tab with an empty query', '/tasks?', '/tasks'],
    ['a tab with a tab character', '/tasks\t', '/'],
    ['a line break', '/task/abc\n', '/'],
    ['DEL', '/task/a\u007fb', '/'],
    ['NUL', '/tasks\u0000', '/'],
    ['a task', '/task/abc', '/task/abc'],
    ['a task whose id is a UUID, in its case', `/task/${ID}`, `/task/${ID}`],
    ['an account', '/account/acct-1', '/account/acct-1'],
    ['a business account', '/account/business%3Abiz-1', '/account/business%3Abiz-1'],
    ['a meeting', '/meeting/m_9', '/meeting/m_9'],
    ['an id kept encoded', '/task/a%20b', '/task/a%20b'],
    ['a percent sign in an id', '/task/a%2520b', '/task/a%2520b'],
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
    ['a task with a query', '/task/abc?x=1', '/task/abc?x=1'],
    ['a task whose query names another id', '/task/abc?id=def', '/'],
    ['a fragment', '/task/abc#x', '/'],
    ['capitals in the path', '/Task/abc', '/'],
    ['a broken escape', '/task/%E0%A4%A', '/'],
    ['a lone percent', '/task/%', '/'],
    ['invalid UTF-8', '/task/%FF', '/'],
    ['an id of 200 characters', `/task/${'a'.repeat(200)}`, `/task/${'a'.repeat(200)}`],
    ['an id of 201 characters', `/task/${'a'.repeat(201)}`, '/'],
    ['200 characters once decoded', `/task/${'%41'.repeat(200)}`, `/task/${'%41'.repeat(200)}`],
    ['200 emoji', `/task/${'😀'.repeat(200)}`, `/task/${'😀'.repeat(200)}`],
    ['a task id with a trailing space', '/task/abc ', '/task/abc '],
    // No route file answers a team chat's own address.
    ['a team chat', `/team-chat/${ID}`, '/'],
    [
      'a team conversation',
      `/team-conversation?conversationId=${ID}`,
      `/team-conversation?conversationId=${id}`,
    ],
    [
      'a named team conversation',
      `/team-conversation?conversationId=${ID}&name=Month-end+close`,
      `/team-conversation?conversationId=${id}&name=Month-end%20close`,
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
    ['the parameter twice', `/team-conversation?conversationId=${ID}&conversationId=${ID}`, '/'],
    ['a fragment in a query', `/team-conversation?conversationId=${ID}#x`, '/'],
    ['no value', '/team-conversation?conversationId', '/'],
    ['an empty value', '/team-conversation?conversationId=', '/'],
    ['a broken escape in a value', '/team-conversation?conversationId=%E0%A4%A', '/'],
    ['a value of 201 characters', `/conversation?ownerId=${'a'.repeat(201)}`, '/'],
    ['a client conversation', `/conversation?ownerId=${ID}`, `/conversation?ownerId=${id}`],
    [
      'a named client conversation',
      '/conversation?ownerId=client-ana&name=Ana%20Ortiz',
      '/conversation?ownerId=client-ana&name=Ana%20Ortiz',
    ],
    [
      'an owner id that holds a percent sign',
      '/conversation?ownerId=a%2520b',
      '/conversation?ownerId=a%2520b',
    ],
    ['another site', 'https://evil.example/tasks', '/'],
    ['another site without a scheme', '//evil.example/tasks', '/'],
    ['a backslash host', '/\\evil.example/tasks', '/'],
    ['the app scheme', 'quarrens://tasks', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['a relative path', 'tasks', '/'],
  ])('%s', (_name, route, expected) => {
    expect(openableRoutePath(route)).toBe(expected);
  });
});

describe('the route files', () => {
  const check = outsideRouteCheck([
    './_layout.tsx',
    './index.tsx',
    './+not-found.tsx',
    './(tabs)/_layout.tsx',
    './(tabs)/index.tsx',
    './(tabs)/reports.tsx',
    './year/[year]/[...months].web.tsx',
  ]);

  // A route file added to the app is open to routes from outside as it stands.
  it.each<[string, string]>([
    ['/reports', '/reports'],
    ['/(tabs)/reports', '/(tabs)/reports'],
    ['/(tabs)', '/(tabs)'],
    ['/', '/'],
    ['/year/2026/01/02', '/year/2026/01/02'],
    ['/year/2026', '/'],
    ['/year/2026/../x', '/'],
    ['/tasks', '/'],
    ['/+not-found', '/'],
    ['/_layout', '/'],
  ])('%s gives %s', (route, expected) => {
    expect(check(route)).toBe(expected);
  });
});

// What an accepted result may look like.
function decodedIdIsSafe(route: string): boolean {
  const segment = route.slice(route.indexOf('/', 1) + 1).split('?')[0];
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

describe('openableRoutePath over random input', () => {
  it('always gives home or an in-app path that it accepts again unchanged, with safe ids', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const route = openableRoutePath(value);
        expect(route.startsWith('/') && !route.startsWith('//')).toBe(true);
        expect(/[\u0000-\u001f\u007f\\#]/.test(route)).toBe(false);
        expect(openableRoutePath(route)).toBe(route);
        if (/^\/(task|account|meeting)\//.test(route)) {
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
        expect(openableRoutePath(`${before}${character}${after}`)).toBe('/');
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
          expect(openableRoutePath(encoded)).toBe(encoded);
          const lower = conversation.toLowerCase();
          expect(openableRoutePath(`/team-conversation?conversationId=${conversation}`)).toBe(
            `/team-conversation?conversationId=${lower}`,
          );
          expect(openableRoutePath(`/conversation?ownerId=${conversation}`)).toBe(
            `/conversation?ownerId=${lower}`,
          );
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('queries over random input', () => {
  // The query of an accepted route says what an address parser reads in the original.
  const { URL: AddressParser } = jest.requireActual<typeof import('node:url')>('node:url');
  const parameters = (text: string) =>
    [...new AddressParser(text, 'https://app.invalid').searchParams].map(([name, value]) => [
      name,
      /^[0-9a-f-]{36}$/i.test(value) ? value.toLowerCase() : value,
    ]);

  const pieces = fc
    .array(
      fc.constantFrom(
        'conversationId',
        'ownerId',
        'name',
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
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join(''));

  it('keeps the parameters an address parser reads, and refuses a query it cannot read alike', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('/team-conversation', '/conversation', '/tasks'),
        pieces,
        (path, tail) => {
          const text = `${path}?${tail}`;
          const route = openableRoutePath(text);
          if (route === '/') return;
          expect(route.split('?')[0]).toBe(path);
          expect(parameters(route)).toEqual(parameters(text));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});
