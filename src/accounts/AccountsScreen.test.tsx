/*
 * These tests render the whole Accounts tab through renderWithProviders with a hand-built payload
 * and look for the texts a user would read. The payload's kind picks the view: clientBootstrap
 * leads to the client's businesses and accounts, staffBootstrap to the client health list.
 * Navigation is checked on one shared fake router, whose recorded calls are cleared before each
 * test. The getBy queries throw when there is no match or more than one, so a found text is also a
 * unique one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { readBootstrap } from '@/core/bootstrap';
import {
  buildAccount,
  buildBusiness,
  buildClientSummary,
  clientBootstrap,
  asReceived,
  staffBootstrap,
} from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';
import { colors } from '@/ui/theme';

import { AccountsScreen } from './AccountsScreen';

/**
 * The name has to begin with mock: Jest lifts jest.mock above the imports and lets its factory use
 * outside variables only with that prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
// The factory reads mockRouter inside the arrow function, when a component calls useRouter, so the
// constant is already set by then. Handing back the same object also keeps callbacks that depend
// on the router stable.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
}));

// Without this a push recorded by one test could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => jest.clearAllMocks());

/**
 * Six months on purpose: the account card names the first four and folds the rest into a count,
 * hence the "+2" expected below.
 */
const SIX = ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026'];

/**
 * Four accounts, each in a different connection state, and one of them without a business, which
 * gives "3/4 assigned". The second business has null for its entity type and accounting basis, so
 * the fallback texts are drawn as well.
 */
function mayaPayload() {
  return clientBootstrap({
    businesses: [
      buildBusiness({ id: 'biz-studio', name: 'Chen Design Studio', accountCount: 2 }),
      buildBusiness({
        id: 'biz-rentals',
        name: 'Chen Rentals',
        entityType: null,
        accountingBasis: null,
        accountCount: 1,
        quickBooksStatus: 'not_connected',
      }),
    ],
    accounts: [
      buildAccount({ id: 'acct-checking', mask: '4821' }),
      buildAccount({
        id: 'acct-savings',
        name: 'Business Savings',
        mask: '7710',
        connectionState: 'syncing',
        statementState: 'missing',
        statementLabel: '6 statements missing',
        missingMonths: SIX,
      }),
      buildAccount({
        id: 'acct-card',
        name: 'Harbor Rewards Visa',
        mask: '3056',
        connectionState: 'attention',
        businessId: 'biz-rentals',
        businessName: 'Chen Rentals',
      }),
      buildAccount({
        id: 'acct-cash',
        name: 'Petty cash',
        mask: '',
        source: 'manual',
        institutionName: '',
        connectionState: 'manual',
        statementState: 'unknown',
        statementLabel: 'Coverage unknown',
        businessId: null,
        businessName: null,
      }),
    ],
  });
}

describe('AccountsScreen, client view', () => {
  it('shows the summary, the businesses, every account and the connections', async () => {
    await renderWithProviders(<AccountsScreen />, { bootstrap: mayaPayload() });

    expect(screen.getByText('Your businesses and accounts')).toBeTruthy();
    expect(screen.getByText('1 account connected')).toBeTruthy();
    expect(screen.getByText('1 needs your attention · 3/4 assigned')).toBeTruthy();
    // With a null entityType the line falls back to "Business", and a count of 1 takes the
    // singular.
    expect(screen.getByText('Business · 1 account')).toBeTruthy();
    expect(screen.getByText('Confirm').props.style).toEqual(
      expect.arrayContaining([{ color: colors.warning }]),
    );
    expect(screen.getByText('Business Checking ••4821')).toBeTruthy();
    // An empty mask leaves the bare name, without the bullets that "Business Checking ••4821" has.
    expect(screen.getByText('Petty cash')).toBeTruthy();
    expect(screen.getByText('Manually added')).toBeTruthy();
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(screen.getByText('Not assigned yet')).toBeTruthy();
    expect(screen.getByText('Missing: Jan 2026, Feb 2026, Mar 2026, Apr 2026 +2')).toBeTruthy();
    expect(screen.getByText('Connected for at least one business')).toBeTruthy();
  });

  // All four targets share the path /account/[id] and differ in the id alone: a plain account id,
  // a "business:" prefix, or the fixed words connect and quickbooks.
  it.each([
    ['Business Savings ••7710', { pathname: '/account/[id]', params: { id: 'acct-savings' } }],
    ['Chen Rentals', { pathname: '/account/[id]', params: { id: 'business:biz-rentals' } }],
    ['Connect another bank or card', { pathname: '/account/[id]', params: { id: 'connect' } }],
    ['QuickBooks Online', { pathname: '/account/[id]', params: { id: 'quickbooks' } }],
  ])('pressing %p pushes %p', async (text, route) => {
    await renderWithProviders(<AccountsScreen />, { bootstrap: mayaPayload() });
    // A business name may also stand on an account's card. The business cards are in the header
    // above the accounts, so the first match is the business.
    fireEvent.press(screen.getAllByText(text)[0]);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('shows the empty businesses state and the optional QuickBooks line without businesses', async () => {
    await renderWithProviders(<AccountsScreen />, {
      bootstrap: clientBootstrap({ businesses: [], accounts: [] }),
    });
    expect(screen.getByText('Businesses are being prepared')).toBeTruthy();
    expect(screen.getByText('Optional—only connect if your Quarrens team asks')).toBeTruthy();
    expect(screen.getByText('All active connections are healthy · 0/0 assigned')).toBeTruthy();
    expect(screen.getByText('Connect another bank or card')).toBeTruthy();
  });

  it('draws a payload with missing lists, empty names and unknown states without a fault', async () => {
    // Setting a key to undefined and then passing the object through JSON removes the key, so the
    // reader meets lists and counts that are truly absent.
    const base = clientBootstrap();
    const broken = {
      ...base,
      businesses: undefined,
      accounts: [
        {
          ...buildAccount({ id: 'odd', name: '' }),
          connectionState: 'paused',
          connectionLabel: 'Paused by the bank',
          missingMonths: undefined,
        },
        { ...buildAccount({ id: 'odd-2' }), connectionState: 'frozen', connectionLabel: ' ' },
      ],
      summary: { ...base.summary, accountsAttention: undefined },
    };
    // As the app gets it: through the payload's reader.
    const read = readBootstrap(JSON.parse(JSON.stringify(broken)))!;
    await renderWithProviders(<AccountsScreen />, { bootstrap: read });

    expect(screen.getByText('Paused by the bank')).toBeTruthy();
    // The second odd account has a label of one space, which counts as no label and gives
    // "Unknown", while the first keeps its own label for a state the app doesn't know.
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Businesses are being prepared')).toBeTruthy();
    expect(screen.queryByText('We couldn’t load this screen')).toBeNull();
  });
});

describe('AccountsScreen, staff view', () => {
  // Chosen so that the two sort keys disagree: the client with three requests has no connection
  // issue, and must still come after the one with two requests and one issue.
  const clients = [
    buildClientSummary({ id: 'c-ruth', name: 'Ruth Abernathy', todoCount: 1 }),
    buildClientSummary({ id: 'c-lena', name: 'north harbor works', todoCount: 3 }),
    buildClientSummary({ id: 'c-diego', name: 'Diego Park', connectionAttention: 2 }),
    buildClientSummary({ id: 'c-ana', name: 'Ana Ortiz', todoCount: 2, connectionAttention: 1 }),
  ];

  it('lists the clients most troubled first and opens a conversation', async () => {
    await renderWithProviders(<AccountsScreen />, { bootstrap: staffBootstrap({ clients }) });

    expect(screen.getByText('Client account health')).toBeTruthy();
    expect(screen.getByText('3 connection issues')).toBeTruthy();
    // The anchored pattern matches whole names only, and the matches come in the order they are
    // drawn, so this list is the sort order on screen.
    const names = screen
      .getAllByText(/^(Ruth Abernathy|north harbor works|Diego Park|Ana Ortiz)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Diego Park', 'Ana Ortiz', 'north harbor works', 'Ruth Abernathy']);
    // Initials come from the first two words and keep their case: "north harbor works" gives "nh".
    expect(screen.getByText('nh')).toBeTruthy();
    expect(screen.getByText('2 connection issues')).toBeTruthy();
    expect(screen.getAllByText('Connections healthy')).toHaveLength(2);

    fireEvent.press(screen.getByText('Diego Park'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/conversation',
      params: { ownerId: 'c-diego', name: 'Diego Park' },
    });
  });

  it('shows the healthy summary and no clients when the list is absent', async () => {
    await renderWithProviders(<AccountsScreen />, {
      bootstrap: asReceived(
        staffBootstrap({ clients: undefined, summary: { accountsAttention: 0 } }),
      ),
    });
    const title = screen.getByText('Connections look healthy');
    expect(title).toBeTruthy();
    // Request counts are drawn on client cards, so no text with "request" means that no card was
    // drawn.
    expect(within(screen.root).queryByText(/request/)).toBeNull();
  });
});

describe('AccountsScreen, loading and failure', () => {
  it('shows its own loading label during the first load', async () => {
    await renderWithProviders(<AccountsScreen />, {
      bootstrap: null,
      // A promise that never settles holds the screen in its first load while the label is
      // checked.
      nextBootstrap: () => new Promise(() => undefined),
    });
    expect(screen.getByText('Checking your connections…')).toBeTruthy();
  });
});
