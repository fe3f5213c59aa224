import fc from 'fast-check';

import {
  CONTROL_CASES,
  CONVERSATION_CASES,
  ELSEWHERE_CASES,
  NOT_TEXT_CASES,
  RECORD_CASES,
  type RouteCase,
  TAB_CASES,
} from '@/test/routeCases';
import {
  controlCharactersOpenHome,
  ID,
  idsComeBack,
  LOWER_ID as id,
  nearMissRoutes,
  recordIdIsSafe,
} from '@/test/routeInputs';

import { openableRoutePath, outsideRouteCheck } from './outsideRoute';

// The next step of the payload and links from outside open any route a route
// file answers, in any form the router accepts.
describe('openableRoutePath', () => {
  it.each<RouteCase>([
    ...NOT_TEXT_CASES,
    ...TAB_CASES,
    ['the to-dos tab in its group', '/(tabs)/tasks', '/(tabs)/tasks'],
    ['the tab group', '/(tabs)', '/(tabs)'],
    ['the profile', '/profile', '/profile'],
    ['sign-in', '/sign-in', '/sign-in'],
    ['a group the app does not have', '/(other)/tasks', '/'],
    ['a path no screen answers', '/escalations', '/'],
    ['the not-found route by name', '/+not-found', '/'],
    ['a layout by name', '/_layout', '/'],
    ['a tab in other case', '/Tasks', '/'],
    ['a tab with an empty step', '/(tabs)//tasks', '/'],
    ['a tab with a query', '/tasks?x=1', '/tasks?x=1'],
    ['a tab with an empty query', '/tasks?', '/tasks'],
    ...CONTROL_CASES,
    ['NUL', '/tasks\u0000', '/'],
    ...RECORD_CASES,
    ['a task whose id is a UUID, in its case', `/task/${ID}`, `/task/${ID}`],
    ['dot', '/task/.', '/'],
    ['an encoded dot alone', '/task/%2e', '/'],
    ['a task with a query', '/task/abc?x=1', '/task/abc?x=1'],
    ['a task whose query names another id', '/task/abc?id=def', '/'],
    ['a lone percent', '/task/%', '/'],
    ['200 emoji', `/task/${'😀'.repeat(200)}`, `/task/${'😀'.repeat(200)}`],
    // No route file answers a team chat's own address.
    ['a team chat', `/team-chat/${ID}`, '/'],
    ...CONVERSATION_CASES,
    [
      'a named team conversation',
      `/team-conversation?conversationId=${ID}&name=Month-end+close`,
      `/team-conversation?conversationId=${id}&name=Month-end%20close`,
    ],
    [
      'a trailing ampersand',
      `/team-conversation?conversationId=${ID}&`,
      `/team-conversation?conversationId=${id}`,
    ],
    ['a broken escape in a value', '/team-conversation?conversationId=%E0%A4%A', '/'],
    ['a value of 201 characters', `/conversation?ownerId=${'a'.repeat(201)}`, '/'],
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
    ...ELSEWHERE_CASES,
    ['a backslash host', '/\\evil.example/tasks', '/'],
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

// Texts near the accepted forms, with a link's own pieces.
const nearMisses = nearMissRoutes(['tasks', 'messages', '\u001f']);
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
          expect(recordIdIsSafe(route)).toBe(true);
        }
      }),
      { numRuns: 20_000 },
    );
  });

  it('gives home for any text with a control character', () => {
    fc.assert(controlCharactersOpenHome(openableRoutePath, nearMisses), { numRuns: 10_000 });
  });

  it('gives accepted ids back as they stand and conversation ids in lower case', () => {
    fc.assert(idsComeBack(openableRoutePath), { numRuns: 10_000 });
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
