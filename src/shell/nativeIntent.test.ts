/*
 * Checks which links are held for sign-in when they pass through redirectSystemPath, and in what
 * form. Each test sets the signed-out flag, passes a link in, then takes the held route out to see
 * what was kept.
 */
import { dropHeldRoute, setSignedOutForLinks, takeHeldRoute } from '@/core/heldRoute';

import { redirectSystemPath } from './nativeIntent';

beforeEach(() => {
  // The held route and the flag outlive a test, so both are reset before the next.
  dropHeldRoute();
  setSignedOutForLinks(false);
});

describe('a link that reaches the running app', () => {
  // A custom-scheme link keeps its first part (task), while a web link loses its host.
  it.each([
    ['quarrens://task/task-1', '/task/task-1'],
    ['https://portal.example/meeting/m-1', '/meeting/m-1'],
    ['/tasks', '/tasks'],
  ])('signed out, %s is held for the sign-in as %s', (link, route) => {
    setSignedOutForLinks(true);
    // The router still gets the link unchanged; only the held copy is turned into a route.
    expect(redirectSystemPath({ path: link, initial: false })).toBe(link);
    expect(takeHeldRoute()).toBe(route);
  });

  it.each([
    ['a link the check of outside routes refuses', 'quarrens://task/a%2Fb', false],
    ['the QuickBooks return', 'quarrens://account/quickbooks?code=1', false],
    ['any link while signed in', 'quarrens://task/task-1', true],
  ])('holds nothing for %s', (_case, link, signedIn) => {
    setSignedOutForLinks(!signedIn);
    redirectSystemPath({ path: link, initial: false });
    expect(takeHeldRoute()).toBeNull();
  });

  it('leaves the first link of a run to the router', () => {
    setSignedOutForLinks(true);
    expect(redirectSystemPath({ path: 'quarrens://task/task-1', initial: true })).toBe(
      'quarrens://task/task-1',
    );
    expect(takeHeldRoute()).toBeNull();
  });
});
