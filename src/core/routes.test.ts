import { notificationRoute } from './pushRoute';
import {
  accountRoute,
  accountsRoute,
  conversationRoute,
  homeRoute,
  meetingRoute,
  meetingsRoute,
  messagesRoute,
  openableRoute,
  profileRoute,
  signInRoute,
  startRoute,
  taskRoute,
  tasksRoute,
  teamConversationRoute,
} from './routes';

const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

describe('route builders', () => {
  it.each<[string, unknown, unknown]>([
    ['start', startRoute, '/'],
    ['home', homeRoute, '/(tabs)'],
    ['to-dos', tasksRoute, '/(tabs)/tasks'],
    ['accounts', accountsRoute, '/(tabs)/accounts'],
    ['meetings', meetingsRoute, '/(tabs)/meetings'],
    ['chat', messagesRoute, '/(tabs)/messages'],
    ['profile', profileRoute, '/profile'],
    ['sign-in', signInRoute, '/sign-in'],
    ['a task', taskRoute('task-1'), { pathname: '/task/[id]', params: { id: 'task-1' } }],
    // Ids travel as parameters, so a slash or a query in one stays inside it.
    ['an odd task id', taskRoute('a/b?c'), { pathname: '/task/[id]', params: { id: 'a/b?c' } }],
    ['an account', accountRoute('acct-1'), { pathname: '/account/[id]', params: { id: 'acct-1' } }],
    ['a meeting', meetingRoute('m-1'), { pathname: '/meeting/[id]', params: { id: 'm-1' } }],
    [
      'a client conversation',
      conversationRoute({ ownerId: 'c-1' }),
      { pathname: '/conversation', params: { ownerId: 'c-1' } },
    ],
    [
      'a named client conversation',
      conversationRoute({ ownerId: 'c-1', name: 'Ana Ortiz' }),
      { pathname: '/conversation', params: { ownerId: 'c-1', name: 'Ana Ortiz' } },
    ],
    [
      'a team conversation',
      teamConversationRoute({ conversationId: ID }),
      { pathname: '/team-conversation', params: { conversationId: ID } },
    ],
    [
      'a titled team conversation',
      teamConversationRoute({ conversationId: ID, name: 'Ops' }),
      { pathname: '/team-conversation', params: { conversationId: ID, name: 'Ops' } },
    ],
  ])('%s', (_name, route, expected) => {
    expect(route).toEqual(expected);
  });
});

// The payload's next step opens what a route file answers; a notification only its few forms.
describe('routes from the server', () => {
  it.each<[string, unknown, string]>([
    ['the to-dos tab', '/tasks', '/tasks'],
    ['a task', '/task/task-1', '/task/task-1'],
    [
      'a client conversation',
      `/conversation?ownerId=${ID}`,
      `/conversation?ownerId=${ID.toLowerCase()}`,
    ],
    ['no route', null, '/'],
    ['a route of another type', { pathname: '/tasks' }, '/'],
    ['another site', 'https://evil.example/', '/'],
    ['a protocol-relative address', '//evil.example/tasks', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['a climb out of the app', '/task/..', '/'],
    ['the to-dos tab in its group', '/(tabs)/tasks', '/(tabs)/tasks'],
    ['the tab group', '/(tabs)', '/(tabs)'],
    ['the profile', '/profile', '/profile'],
    [
      'a named client conversation',
      '/conversation?ownerId=client-ana&name=Ana%20Ortiz',
      '/conversation?ownerId=client-ana&name=Ana%20Ortiz',
    ],
    ['a path no screen answers', '/settings', '/'],
    ['a group the app does not have', '/(admin)/tasks', '/'],
  ])('%s', (_name, route, expected) => {
    expect(openableRoute(route)).toBe(expected);
  });

  it.each<[string, unknown, string, string]>([
    ['the to-dos tab', '/tasks', '/tasks', '/tasks'],
    ['the tab group', '/(tabs)', '/(tabs)', '/'],
    ['escalations', '/escalations', '/', '/escalations'],
    ['a team chat', `/team-chat/${ID}`, '/', `/team-chat/${ID.toLowerCase()}`],
    [
      'a named client conversation',
      '/conversation?ownerId=c-1&name=Ana',
      '/conversation?ownerId=c-1&name=Ana',
      '/',
    ],
  ])('%s, from the next step and from a notification', (_name, route, nextStep, notification) => {
    expect(openableRoute(route)).toBe(nextStep);
    expect(notificationRoute(route)).toBe(notification);
  });
});
