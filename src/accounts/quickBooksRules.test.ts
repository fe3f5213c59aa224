/*
 * Checks the QuickBooks view's pure rules and the link that ends its authorisation, with plain
 * inputs and no browser, portal or rendered screen. A returned address goes through
 * returnedOutcome and then quickBooksOutcomeText, so those rows cover the parsing and the wording
 * together. The link tests cover the same kind of address as the router receives it, where the
 * question is whether to follow or drop it. No state is shared between the tests.
 */
import { buildBusiness } from '@/test/fixtures';

import { isQuickBooksReturn, redirectSystemPath } from './quickBooksIntent';
import {
  quickBooksButtonLabel,
  quickBooksOutcomeText,
  quickBooksStatus,
  returnedOutcome,
  UnreadableAddress,
} from './quickBooksRules';

describe('quickBooksStatus', () => {
  // Just two statuses have a look of their own. Anything else, including "needs_mapping" and a
  // missing status, falls through to "Not connected".
  it.each([
    ['connected', 'QuickBooks is connected and mapped', 'Connected', 'green'],
    ['not_needed', 'Your team has not requested QuickBooks', 'Optional', 'slate'],
    ['needs_mapping', 'Not connected', 'Optional', 'slate'],
    [undefined, 'Not connected', 'Optional', 'slate'],
  ])('%p reads %p with %p in %p', (status, line, pill, tone) => {
    expect(quickBooksStatus(status)).toEqual({ line, pill, tone });
  });
});

describe('quickBooksButtonLabel', () => {
  // Connecting wins over the statuses. Otherwise one connected business is enough for the
  // "another" label, and an empty list reads like no connection.
  it.each([
    [['connected', 'not_needed'], false, 'Connect another QuickBooks company'],
    [['not_connected'], false, 'Connect QuickBooks'],
    [[], false, 'Connect QuickBooks'],
    [['connected'], true, 'Opening QuickBooks…'],
  ])('%p while connecting %p reads %p', (statuses, connecting, label) => {
    const businesses = statuses.map((quickBooksStatus) => buildBusiness({ quickBooksStatus }));
    expect(quickBooksButtonLabel(businesses, connecting)).toBe(label);
  });
});

describe('the returned outcome', () => {
  // An unknown or absent outcome ends in the general failure text. "constructor" is such a case:
  // the texts are held in a Map, so a name that plain objects inherit finds nothing. With
  // "quick%62ooks", %62 decodes to "b" before the names are compared, so it counts as the
  // parameter.
  it.each([
    ['quarrens://account/quickbooks?quickbooks=connected', 'QuickBooks reconnected successfully.'],
    [
      'quarrens://account/quickbooks?quickbooks=needs-mapping',
      'QuickBooks is authorized. Your Quarrens team will map it to the correct business before syncing.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=denied',
      'QuickBooks connection was canceled. Nothing changed.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=different-company',
      'That QuickBooks company is already connected to another Quarrens client.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=expired',
      'The secure connection expired. Start again when you are ready.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=error',
      'QuickBooks could not be connected. Please try again.',
    ],
    ['quarrens://account/quickbooks', 'QuickBooks could not be connected. Please try again.'],
    [
      'http://127.0.0.1:8787/account/quickbooks?state=x&quickbooks=connected#top',
      'QuickBooks reconnected successfully.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=connected&quickbooks=denied',
      'QuickBooks reconnected successfully.',
    ],
    [
      'quarrens://account/quickbooks?quickbooks=constructor',
      'QuickBooks could not be connected. Please try again.',
    ],
    [
      'quarrens://account/quickbooks?quick%62ooks=denied',
      'QuickBooks connection was canceled. Nothing changed.',
    ],
  ])('%p shows %p', (address, text) => {
    expect(quickBooksOutcomeText(returnedOutcome(address))).toBe(text);
  });

  // "%E0%A4%A" ends in a cut-off escape, which makes decodeURIComponent throw; that error is
  // turned into UnreadableAddress. The others fail earlier, having no scheme or not being a
  // string.
  it.each([
    ['quarrens://account/quickbooks?quickbooks=%E0%A4%A'],
    ['not an address'],
    [''],
    [undefined],
  ])('%p cannot be read', (address) => {
    expect(() => returnedOutcome(address)).toThrow(UnreadableAddress);
  });
});

describe('the QuickBooks return link', () => {
  it.each([
    ['quarrens://account/quickbooks?quickbooks=connected', true],
    ['quarrens://account/quickbooks', true],
    ['/account/quickbooks?quickbooks=denied', true],
    ['quarrens:///account/quickbooks', true],
    ['quarrens://account/quickbooks-old', false],
    ['quarrens://account/acct-1', false],
    ['/tasks', false],
  ])('%p is the return: %p', (path, isReturn) => {
    expect(isQuickBooksReturn(path)).toBe(isReturn);
  });

  // When the link starts the app, no view is waiting for the address, so the router has to keep
  // it.
  it('drops the return while the app runs and keeps it when it starts the app', () => {
    const path = 'quarrens://account/quickbooks?quickbooks=connected';
    expect(redirectSystemPath({ path, initial: false })).toBeNull();
    expect(redirectSystemPath({ path, initial: true })).toBe(path);
    expect(redirectSystemPath({ path: 'quarrens://task/t1', initial: false })).toBe(
      'quarrens://task/t1',
    );
  });
});
