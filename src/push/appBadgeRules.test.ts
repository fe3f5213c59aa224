/*
 * Checks the badge number against a table of loosely typed inputs: each row gives the unread
 * count, the to-do count, the viewer kind and the expected result.
 */
import { appBadgeCount } from './appBadgeRules';

describe('appBadgeCount', () => {
  it.each<[string, unknown, unknown, unknown, number]>([
    ['a client: unread plus open to-dos', 2, 3, 'client', 5],
    ['staff: unread only', 2, 8, 'staff', 2],
    ['no payload', undefined, undefined, undefined, 0],
    ['a client without counts', undefined, undefined, 'client', 0],
    ['numbers sent as text', '2', '3', 'client', 5],
    ['a negative sum', -4, 1, 'client', 0],
    ['a negative unread count for staff', -1, 5, 'staff', 0],
    ['a count that is no number', 'many', 3, 'client', 3],
    ['null counts', null, null, 'client', 0],
    ['an unknown kind counts unread only', 1, 4, 'partner', 1],
  ])('%s', (_name, unread, todo, kind, expected) => {
    // The lower limit applies to the sum, not to each count: -4 and 1 make -3, shown as 0.
    expect(appBadgeCount(unread, todo, kind)).toBe(expected);
  });
});
