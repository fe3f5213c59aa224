/*
 * Opens routes in a test router and reads what useRouteParam gives the screen, which prints it as
 * text. One table pushes the hrefs made by the route builders, the other pushes plain addresses.
 * Together they pin that an id reaches its screen decoded exactly once.
 */
import { router, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRouteParam } from './routeParams';
import { accountRoute, conversationRoute, meetingRoute, taskRoute } from './routes';

function ShowsId() {
  return <Text testID="params">{`id=${useRouteParam('id')}`}</Text>;
}

function ShowsOwner() {
  const ownerId = useRouteParam('ownerId');
  const name = useRouteParam('name');
  return <Text testID="params">{`ownerId=${ownerId} name=${name}`}</Text>;
}

const routes = {
  index: () => <Text>Home</Text>,
  'task/[id]': ShowsId,
  'account/[id]': ShowsId,
  'meeting/[id]': ShowsId,
  conversation: ShowsOwner,
};

/**
 * Starts at home and then pushes, so the target is reached by navigation within the app. The
 * children can be read as one string because each screen renders a single template text.
 */
async function opened(href: Href | string): Promise<string> {
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push(href as Href));
  return (await screen.findByTestId('params')).props.children as string;
}

// Each id is the record it names, whatever percent signs it holds.
describe('route parameters', () => {
  // Decoding once too often shows in these ids: "a%20b" would turn into "a b", and "50%" is not a
  // valid escape at all.
  it.each<[string, Href, string]>([
    ['a task id with an escape', taskRoute('a%20b'), 'id=a%20b'],
    ['a task id of encoded dots', taskRoute('%2e%2e'), 'id=%2e%2e'],
    ['a task id with a space', taskRoute('a b'), 'id=a b'],
    ['a task id ending in a percent sign', taskRoute('50%'), 'id=50%'],
    ['an account id with an escape', accountRoute('acct%2F1'), 'id=acct%2F1'],
    ['a business view', accountRoute('business:biz%201'), 'id=business:biz%201'],
    ['a meeting id with an escape', meetingRoute('m%41'), 'id=m%41'],
    [
      'a conversation with escapes in both',
      conversationRoute({ ownerId: 'c%20d', name: 'A %26 B' }),
      'ownerId=c%20d name=A %26 B',
    ],
  ])('%s opens that record', async (_name, href, expected) => {
    expect(await opened(href)).toBe(expected);
  });

  // In a written address the percent sign is itself escaped, so "%2520" must arrive as "%20" and
  // not as a space.
  it.each<[string, string, string]>([
    ['a task address', '/task/a%2520b', 'id=a%20b'],
    [
      'a conversation address',
      '/conversation?ownerId=c%2520d&name=Ana%20Ortiz',
      'ownerId=c%20d name=Ana Ortiz',
    ],
  ])('%s is decoded once', async (_name, address, expected) => {
    expect(await opened(address)).toBe(expected);
  });
});
