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
  VERSION_6,
} from '@/test/routeInputs';

import { openableRoutePath } from './outsideRoute';
import { normalizeNativePushRoute } from './pushRoute';

// The fourth group starts with c: not the variant the pattern takes.
const VARIANT_C = '3F2504E0-4F89-41D3-CA0C-0305E82C3301';

describe('normalizeNativePushRoute', () => {
  it.each<RouteCase>([
    ...NOT_TEXT_CASES,
    // Control characters, wherever they stand.
    ...CONTROL_CASES,
    ['a carriage return in a query', `/conversation?ownerId=${ID}\r`, '/'],
    ['NUL', '/messages\u0000', '/'],
    ['unit separator', '\u001f/', '/'],
    // The fixed routes, exactly as they stand.
    ...TAB_CASES,
    ['escalations', '/escalations', '/escalations'],
    ['a tab in other case', '/Messages', '/'],
    ['a tab with a query', '/messages?x=1', '/'],
    ['a tab with an empty query', '/tasks?', '/'],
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
    ...RECORD_CASES,
    ['a task id in capitals', '/task/ABC-1', '/task/ABC-1'],
    ['dot', '/meeting/.', '/'],
    ['a task with a query', '/task/abc?x=1', '/'],
    ['a lone percent', '/account/%', '/'],
    // Conversations: exactly one parameter, a UUID.
    ...CONVERSATION_CASES,
    [
      'a form-encoded parameter name',
      `/team-conversation?conversation%49d=${ID}`,
      `/team-conversation?conversationId=${id}`,
    ],
    ['a second parameter', `/team-conversation?conversationId=${ID}&name=Ops`, '/'],
    ['UUID version 6', `/team-conversation?conversationId=${VERSION_6}`, '/'],
    ['an id that is no UUID', '/team-conversation?conversationId=team-1', '/'],
    ['only a name', '/team-conversation?name=Ops', '/'],
    ['a plus after the id', `/team-conversation?conversationId=${ID}+`, '/'],
    ['a slash before the query', `/team-conversation/?conversationId=${ID}`, '/'],
    ['no query', '/team-conversation', '/'],
    ['another case', `/Team-Conversation?conversationId=${ID}`, '/'],
    // Client conversations: the same with `ownerId`.
    ['a named client conversation', `/conversation?ownerId=${ID}&name=Ana`, '/'],
    ['an owner id that is no UUID', '/conversation?ownerId=client-ana', '/'],
    ['an owner id of another variant', `/conversation?ownerId=${VARIANT_C}`, '/'],
    ['an owner id with a fragment', `/conversation?ownerId=${ID}#x`, '/'],
    ['the team parameter', `/conversation?conversationId=${ID}`, '/'],
    // Everything else.
    ...ELSEWHERE_CASES,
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

// Texts near the accepted forms, with a notification's own pieces.
const nearMisses = nearMissRoutes(['/messages', '/(tabs)', 'name=', ' ']);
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
    fc.assert(controlCharactersOpenHome(normalizeNativePushRoute, nearMisses), {
      numRuns: 10_000,
    });
  });

  it('gives record ids back as they stand and conversation ids in lower case', () => {
    fc.assert(
      idsComeBack(normalizeNativePushRoute, (upper, lower) => {
        expect(normalizeNativePushRoute(`/team-chat/${upper}`)).toBe(`/team-chat/${lower}`);
      }),
      { numRuns: 5_000 },
    );
  });
});
