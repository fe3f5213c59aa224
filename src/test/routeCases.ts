// Routes from outside the app that a notification's route and a link are
// opened alike by: tables of [case, route, what opens].
import { ID, LOWER_ID } from './routeInputs';

export type RouteCase = [name: string, route: unknown, expected: string];

/** What is not text, or no route at all. */
export const NOT_TEXT_CASES: readonly RouteCase[] = [
  ['no route', undefined, '/'],
  ['null', null, '/'],
  ['an empty route', '', '/'],
  ['a number', 42, '/'],
  ['an object', { route: '/tasks' }, '/'],
  ['an object without a text form', Object.create(null), '/'],
];

/** Control characters in a route. */
export const CONTROL_CASES: readonly RouteCase[] = [
  ['a tab', '/tasks\t', '/'],
  ['a line break', '/task/abc\n', '/'],
  ['DEL', '/task/a\u007fb', '/'],
];

/** Home and the tabs, exactly as they stand. */
export const TAB_CASES: readonly RouteCase[] = [
  ['home', '/', '/'],
  ['the messages tab', '/messages', '/messages'],
  ['the to-dos tab', '/tasks', '/tasks'],
  ['the accounts tab', '/accounts', '/accounts'],
  ['the meetings tab', '/meetings', '/meetings'],
  ['a tab with a trailing slash', '/tasks/', '/'],
];

/** Records: the id stays as it came, encoded and in its case, and stays one safe segment. */
export const RECORD_CASES: readonly RouteCase[] = [
  ['a task', '/task/abc', '/task/abc'],
  ['an account', '/account/acct-1', '/account/acct-1'],
  ['a business account', '/account/business%3Abiz-1', '/account/business%3Abiz-1'],
  ['a meeting', '/meeting/m_9', '/meeting/m_9'],
  ['an id kept encoded', '/task/a%20b', '/task/a%20b'],
  ['an encoded escape kept encoded', '/task/a%2520b', '/task/a%2520b'],
  ['an id with a trailing space', '/task/abc ', '/task/abc '],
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
  ['no id', '/task/', '/'],
  ['a nested path', '/task/a/b', '/'],
  ['a task with a fragment', '/task/abc#x', '/'],
  ['a task in other case', '/Task/abc', '/'],
  ['a broken escape', '/task/%E0%A4%A', '/'],
  ['bytes that are not UTF-8', '/task/%FF', '/'],
];

/** Conversations: exactly one parameter, a UUID, in lower case. */
export const CONVERSATION_CASES: readonly RouteCase[] = [
  [
    'a team conversation',
    `/team-conversation?conversationId=${ID}`,
    `/team-conversation?conversationId=${LOWER_ID}`,
  ],
  [
    'a form-encoded id',
    `/team-conversation?conversationId=%33${ID.slice(1)}`,
    `/team-conversation?conversationId=${LOWER_ID}`,
  ],
  ['the parameter twice', `/team-conversation?conversationId=${ID}&conversationId=${ID}`, '/'],
  ['a fragment after a query', `/team-conversation?conversationId=${ID}#x`, '/'],
  ['an empty id', '/team-conversation?conversationId=', '/'],
  ['no value', '/team-conversation?conversationId', '/'],
  ['a client conversation', `/conversation?ownerId=${ID}`, `/conversation?ownerId=${LOWER_ID}`],
];

/** Other sites, schemes and paths no screen answers. */
export const ELSEWHERE_CASES: readonly RouteCase[] = [
  ['another site', 'https://evil.example/tasks', '/'],
  ['another site without a scheme', '//evil.example/tasks', '/'],
  ['the app scheme', 'quarrens://tasks', '/'],
  ['a script address', 'javascript:alert(1)', '/'],
  ['a relative path', 'tasks', '/'],
  ['an unknown path', '/settings', '/'],
];
