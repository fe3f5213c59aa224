/*
 * Renders the whole account detail screen against a fixed bootstrap payload and checks which view
 * an id opens, what each action sends, and which notice follows. The router, the native bank link
 * and the auth browser are mocked at module level, while the API methods are spied on per test. A
 * test normally sets its mock answers, calls open with a route id, presses buttons by their text
 * and then reads the screen. The count of bootstrapCalls tells whether an action led to a refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, mobileApi } from '@/core/api';
import type { MobileBootstrap } from '@/core/bootstrap';
import { openAuthSession } from '@/platform/authSession';
import { buildAccount, buildBusiness, buildTask, clientBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { RefreshIcon } from '@/ui';

import { AccountDetailScreen } from './AccountDetailScreen';
import { openNativePlaid } from './plaid';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the imports and rejects factories
 * that use other outer variables. The factory reads this object inside useRouter, which runs after
 * it has been set up.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
/**
 * One object is kept and changed in place, so open can set the id after the module mock has been
 * defined.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/platform/plaidLink', () => ({ runPlaidLink: jest.fn() }));
jest.mock('@/platform/authSession', () => ({
  completePendingAuthSession: jest.fn(),
  // Passing the link through unchanged lets the QuickBooks tests expect the plain app address as
  // the return address.
  authReturnAddress: (appLink: string) => appLink,
  openAuthSession: jest.fn(),
}));
jest.mock('./plaid', () => ({ openNativePlaid: jest.fn() }));

/**
 * jest.mocked changes the type alone; this is the same function the screen calls, so answers set
 * here reach it.
 */
const plaid = jest.mocked(openNativePlaid);
const browser = jest.mocked(openAuthSession);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that depends on an answer from
  // plaid or browser sets its own.
  jest.clearAllMocks();
});

afterEach(() => {
  // Puts the real methods back on the shared mobileApi object, since a leftover spy would answer
  // in the next test. The check skips methods no test spied on, which have no mockRestore.
  for (const name of Object.keys(mobileApi) as (keyof typeof mobileApi)[]) {
    if (jest.isMockFunction(mobileApi[name])) (mobileApi[name] as jest.Mock).mockRestore();
  }
});

/**
 * Gives a promise that the test settles by hand, so the busy state of a request can be checked
 * before the answer arrives. The Promise constructor runs its callback at once, so resolve is set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const studio = buildBusiness({ id: 'biz-studio', name: 'Chen Design Studio', accountCount: 1 });
/**
 * Has no accounting basis, so its view starts with nothing chosen. Its count is 0 although the
 * card account in payload belongs to it, which lets a test tell the count from the listed
 * accounts.
 */
const rentals = buildBusiness({
  id: 'biz-rentals',
  name: 'Chen Rentals',
  entityType: null,
  accountingBasis: null,
  accountCount: 0,
  quickBooksStatus: 'not_connected',
});

/**
 * Overrides are spread last and replace whole lists: passing accounts drops all three defaults.
 * The account whose id is 'connect' is there to collide with the route word of the same name.
 */
function payload(overrides: Parameters<typeof clientBootstrap>[0] = {}): MobileBootstrap {
  return clientBootstrap({
    businesses: [studio, rentals],
    accounts: [
      buildAccount({ id: 'acct-checking', mask: '4821' }),
      buildAccount({
        id: 'acct-card',
        name: 'Harbor Rewards Visa',
        mask: '3056',
        connectionState: 'attention',
        connectionLabel: 'Reconnect required',
        businessId: 'biz-rentals',
      }),
      buildAccount({ id: 'connect', name: 'An account called connect' }),
    ],
    ...overrides,
  });
}

/**
 * The id must be set before rendering, because the screen reads it on its first render. A
 * bootstrap in options replaces the default payload.
 */
async function open(id: string, options: Parameters<typeof renderWithProviders>[1] = {}) {
  mockParams.id = id;
  return renderWithProviders(<AccountDetailScreen />, { bootstrap: payload(), ...options });
}

/**
 * The async act lets promises that are already settled run their callbacks, so a mocked answer is
 * on screen when press returns. A deferred one stays pending.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

/**
 * Matches the start of the accessible name, so text after the label does not matter. The label
 * goes into the pattern unescaped, so characters such as parentheses would need escaping.
 */
const selected = (label: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${label}`) }).props.accessibilityState?.checked;

describe('the view choice', () => {
  it.each([
    ['connect', 'Connect through Plaid'],
    ['quickbooks', 'BUSINESS CONNECTIONS'],
    ['business:biz-rentals', 'Accounting method'],
    ['acct-card', 'Reconnect this account'],
  ])('%p shows %p', async (id, text) => {
    // For 'connect' the payload also holds an account with that id, so this case proves that the
    // fixed word wins over the account lookup.
    await open(id);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says an unknown record is gone, without a retry', async () => {
    // The prefix is a valid business one but no business has this id, so the lookup fails after a
    // successful load.
    await open('business:biz-removed');
    expect(screen.getByText('This account is no longer available.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('the business view', () => {
  it('keeps the save off until a basis is chosen, then shows the review text with the server’s date', async () => {
    // Held open so that the 'Saving…' label can be seen between the press and the answer.
    const answer = deferred<{ pendingReview: boolean; closedThrough: string }>();
    const save = jest.spyOn(mobileApi, 'saveBusinessBasis').mockReturnValue(answer.promise);
    const { bootstrapCalls } = await open('business:biz-rentals');

    expect(screen.getByText('Business · 0 assigned accounts')).toBeTruthy();
    // The heading counts from the business, the rows come from the accounts list.
    expect(screen.getByText('Harbor Rewards Visa ••3056')).toBeTruthy();
    expect(screen.getByText('Reconnect required')).toBeTruthy();
    // The press is made while no basis is chosen, and it must not reach the API.
    await press('Save accounting method');
    expect(save).not.toHaveBeenCalled();

    await press('Accrual basis');
    expect(selected('Accrual basis')).toBe(true);
    await press('Save accounting method');
    expect(save).toHaveBeenCalledWith('test-access-token', 'biz-rentals', 'accrual');
    expect(screen.getByText('Saving…')).toBeTruthy();

    // The closing date in the sentence comes from this answer, not from the payload.
    await act(async () => answer.resolve({ pendingReview: true, closedThrough: 'Dec 31, 2025' }));
    expect(
      screen.getByText(
        'Sent to your Quarrens team for review because books are closed through Dec 31, 2025.',
      ),
    ).toBeTruthy();
    // The first render uses the supplied payload without a call, so a count of 1 is the refresh
    // after the save.
    expect(bootstrapCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save accounting method')).toBeTruthy();
  });

  it('shows the request’s failure text unchanged', async () => {
    jest
      .spyOn(mobileApi, 'saveBusinessBasis')
      .mockRejectedValue(new ApiError('Quarrens could not load this information.', 500));
    // This business already has a basis, so the save can be pressed without choosing one first.
    const { bootstrapCalls } = await open('business:biz-studio');
    expect(selected('Cash basis')).toBe(true);
    await press('Save accounting method');
    expect(screen.getByText('Quarrens could not load this information.')).toBeTruthy();
    // A failed save changed nothing on the server that the screen would need to load again.
    expect(bootstrapCalls).not.toHaveBeenCalled();
  });
});

describe('the account view', () => {
  it('starts a personal account at Personal and saves the chosen business', async () => {
    // A skippedClosed above zero adds the count to the notice; 3 gives '3 closed-period
    // transactions stayed protected'.
    const save = jest
      .spyOn(mobileApi, 'saveAccountAssignment')
      .mockResolvedValue({ label: 'Chen Rentals', skippedClosed: 3 });
    await open('acct-checking', {
      bootstrap: payload({
        accounts: [
          buildAccount({ id: 'acct-checking', isPersonal: true, businessId: 'biz-studio' }),
        ],
      }),
    });
    // The account carries both isPersonal and a businessId, and the personal flag decides the
    // starting choice.
    expect(selected('Personal')).toBe(true);
    expect(selected('Chen Design Studio')).toBe(false);

    await press('Chen Rentals');
    await press('Save assignment');
    expect(save).toHaveBeenCalledWith('test-access-token', 'acct-checking', 'biz-rentals');
    expect(
      screen.getByText('Assigned to Chen Rentals. 3 closed-period transactions stayed protected.'),
    ).toBeTruthy();
  });

  it('keeps an unsaved choice over a refresh that leaves the account alone, and follows a changed one', async () => {
    const { queryClient } = await open('acct-checking');
    // The key is found by its first element, so the test does not depend on what follows it.
    // Writing to this key below stands in for a refresh.
    const key = queryClient
      .getQueryCache()
      .getAll()
      .find((query) => query.queryKey[0] === 'mobile-bootstrap')!.queryKey;
    await press('Business—decide later');
    expect(selected('Business—decide later')).toBe(true);

    // The new payload holds freshly built but equal accounts, so a changed object identity alone
    // must not reset the unsaved choice.
    await act(async () => {
      queryClient.setQueryData(key, payload({ generatedAt: 'later' }));
    });
    expect(selected('Business—decide later')).toBe(true);

    // Here the account itself now belongs to biz-rentals, so the stored assignment replaces the
    // unsaved choice.
    await act(async () => {
      queryClient.setQueryData(
        key,
        payload({ accounts: [buildAccount({ id: 'acct-checking', businessId: 'biz-rentals' })] }),
      );
    });
    expect(selected('Chen Rentals')).toBe(true);
  });

  it('reconnects the card and shows the reconnect text after the refresh', async () => {
    plaid.mockResolvedValue({ mode: 'reconnect' });
    const { bootstrapCalls } = await open('acct-card');
    await press('Reconnect securely');
    // The reconnectAccountId is what sets a reconnect apart from a new connection, which passes
    // the access token alone.
    expect(plaid).toHaveBeenCalledWith({
      accessToken: 'test-access-token',
      reconnectAccountId: 'acct-card',
    });
    expect(
      screen.getByText('Account reconnected. Transaction and statement checks are refreshing.'),
    ).toBeTruthy();
    expect(bootstrapCalls).toHaveBeenCalledTimes(1);
  });

  it('lets a save run while a connection is under way', async () => {
    // Keeps the bank connection pending while the save runs from start to end, which needs
    // separate busy flags for the two.
    const linking = deferred<{ mode: 'connect' | 'reconnect' }>();
    plaid.mockReturnValue(linking.promise);
    // With skippedClosed at 0 the notice ends with the sentence about the team instead of a count
    // of protected transactions.
    jest
      .spyOn(mobileApi, 'saveAccountAssignment')
      .mockResolvedValue({ label: 'Chen Rentals', skippedClosed: 0 });
    await open('acct-card');

    await press('Reconnect securely');
    expect(screen.getByText('Opening Plaid…')).toBeTruthy();
    await press('Save assignment');
    expect(
      screen.getByText('Assigned to Chen Rentals. Your Quarrens team can see the update.'),
    ).toBeTruthy();
    // The finished save must leave the connecting flag alone, so the reconnect button still shows
    // its busy label.
    expect(screen.getByText('Opening Plaid…')).toBeTruthy();

    // The connection finishes last, and its text takes over from the save notice.
    await act(async () => linking.resolve({ mode: 'reconnect' }));
    expect(
      screen.getByText('Account reconnected. Transaction and statement checks are refreshing.'),
    ).toBeTruthy();
  });

  it('links the missing statements to the first open upload request', async () => {
    // Both tasks belong to this account, so the expected 'task-a' shows that list order decides
    // between them.
    await open('acct-checking', {
      bootstrap: payload({
        accounts: [buildAccount({ id: 'acct-checking', missingMonths: ['Jan 2026', 'Feb 2026'] })],
        tasks: [
          buildTask({ id: 'task-a', accountId: 'acct-checking' }),
          buildTask({ id: 'task-b', accountId: 'acct-checking' }),
        ],
      }),
    });
    expect(screen.getByText('Feb 2026')).toBeTruthy();
    await press('Upload missing statement');
    // The route is a path pattern with separate params, not a finished string such as
    // '/task/task-a'.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/task/[id]',
      params: { id: 'task-a' },
    });
  });

  it('says the team is preparing the request when there is none', async () => {
    // Missing months still show their card without a task, but a line of text takes the place of
    // the upload button.
    await open('acct-checking', {
      bootstrap: payload({
        accounts: [buildAccount({ id: 'acct-checking', missingMonths: ['Jan 2026'] })],
        tasks: [],
      }),
    });
    expect(screen.getByText('Your team is preparing the exact upload request.')).toBeTruthy();
    expect(screen.queryByText('Upload missing statement')).toBeNull();
  });
});

describe('without an access token', () => {
  // The connection views draw their notice behind a refresh icon, the business
  // and account views without one.
  it.each([
    [
      'acct-checking',
      'Save assignment',
      'Your secure session expired. Sign in again to save this change.',
      false,
    ],
    [
      'business:biz-studio',
      'Save accounting method',
      'Your secure session expired. Sign in again to save this change.',
      false,
    ],
    [
      'connect',
      'Choose my bank',
      'Your secure session expired. Sign in again to connect an account.',
      true,
    ],
    [
      'quickbooks',
      'Connect another QuickBooks company',
      'Your secure session expired. Sign in again to connect QuickBooks.',
      true,
    ],
  ])('%p stops at once with its own text', async (id, button, text, withIcon) => {
    // These spies have no mocked answer, because the test expects that none of them is reached.
    const save = jest.spyOn(mobileApi, 'saveAccountAssignment');
    const basis = jest.spyOn(mobileApi, 'saveBusinessBasis');
    const connect = jest.spyOn(mobileApi, 'quickBooksConnect');
    // The session exists but its access token is empty, so the screen still renders and the stop
    // happens at the press.
    await open(id, { session: { ...TEST_SESSION, access_token: '' } });
    await press(button);
    expect(screen.getByText(text)).toBeTruthy();
    // The button carries its normal label again, so the early stop leaves no busy state behind.
    expect(screen.getByText(button)).toBeTruthy();
    // The search is limited to the alert because a view may draw the same icon on a button.
    // getByRole also demands a single alert, and the reconnect block of an account is one too, so
    // the account used here needs no reconnect.
    expect(screen.getByRole('alert').findAllByType(RefreshIcon)).toHaveLength(withIcon ? 1 : 0);
    expect(save).not.toHaveBeenCalled();
    expect(basis).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    expect(plaid).not.toHaveBeenCalled();
  });
});

describe('the connect view', () => {
  // The three rows cover a success, an error whose message is shown as it stands, and an error
  // with an empty message, which falls back to a fixed text.
  it.each([
    [
      { mode: 'connect' as const },
      'Bank connected. Your accounts and statements are being prepared.',
    ],
    [
      new Error('Bank connection was closed before it finished.'),
      'Bank connection was closed before it finished.',
    ],
    [new Error(''), 'The bank connection could not be completed.'],
  ])('after %p shows %p', async (result, text) => {
    // An Error in the table makes the mock reject; anything else is the value it resolves with.
    if (result instanceof Error) plaid.mockRejectedValue(result);
    else plaid.mockResolvedValue(result);
    await open('connect');
    await press('Choose my bank');
    expect(plaid).toHaveBeenCalledWith({ accessToken: 'test-access-token' });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the QuickBooks view', () => {
  // Runs after the outer beforeEach, and the outer afterEach removes the spy again. Each test here
  // starts with a usable address unless it sets another answer.
  beforeEach(() => {
    jest
      .spyOn(mobileApi, 'quickBooksConnect')
      .mockResolvedValue({ url: 'https://portal.example.test/quickbooks/authorize?state=s1' });
  });

  // The result is read from the quickbooks parameter of the return address. A value the screen
  // does not know, such as 'mystery', counts as a failure.
  it.each([
    ['connected', 'QuickBooks reconnected successfully.'],
    ['denied', 'QuickBooks connection was canceled. Nothing changed.'],
    ['mystery', 'QuickBooks could not be connected. Please try again.'],
  ])('a return with %p shows %p and refreshes', async (outcome, text) => {
    browser.mockResolvedValue({
      type: 'success',
      url: `quarrens://account/quickbooks?quickbooks=${outcome}`,
    });
    const { bootstrapCalls } = await open('quickbooks');
    expect(screen.getByText('Connect another QuickBooks company')).toBeTruthy();
    await press('Connect another QuickBooks company');
    expect(browser).toHaveBeenCalledWith(
      'https://portal.example.test/quickbooks/authorize?state=s1',
      'quarrens://account/quickbooks',
    );
    expect(screen.getByText(text)).toBeTruthy();
    // Once the browser returns to the app the data is loaded again, even for 'denied' and
    // 'mystery'.
    expect(bootstrapCalls).toHaveBeenCalledTimes(1);
  });

  it('takes a closed browser as a cancel and leaves the data alone', async () => {
    // No return address comes back in this case. The text equals the one for 'denied', but there
    // is no refresh.
    browser.mockResolvedValue({ type: 'closed' });
    const { bootstrapCalls } = await open('quickbooks');
    await press('Connect another QuickBooks company');
    expect(screen.getByText('QuickBooks connection was canceled. Nothing changed.')).toBeTruthy();
    expect(bootstrapCalls).not.toHaveBeenCalled();
  });

  // The first address parses but has the javascript scheme; the second has no scheme or host. Both
  // must be refused before the browser opens.
  it.each([
    ['an address that is no web page', 'javascript:alert(1)', 'QuickBooks could not be connected.'],
    ['a relative address', '/quickbooks/authorize', 'QuickBooks could not be connected.'],
  ])('opens no browser for %s', async (_name, url, text) => {
    // Spying on a method that is already a spy returns the same spy, so this replaces the answer
    // set in beforeEach.
    jest.spyOn(mobileApi, 'quickBooksConnect').mockResolvedValue({ url });
    await open('quickbooks');
    await press('Connect another QuickBooks company');
    expect(browser).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the request’s failure and the fallback for an unreadable return', async () => {
    // The rejection applies to one call. The second press below gets the address from beforeEach
    // again and so reaches the browser.
    jest
      .spyOn(mobileApi, 'quickBooksConnect')
      .mockRejectedValueOnce(
        new ApiError(
          'This is taking longer than expected. Refresh to check whether it completed before trying again.',
          408,
        ),
      );
    await open('quickbooks');
    await press('Connect another QuickBooks company');
    expect(
      screen.getByText(
        'This is taking longer than expected. Refresh to check whether it completed before trying again.',
      ),
    ).toBeTruthy();
    expect(browser).not.toHaveBeenCalled();

    // %E0 starts a UTF-8 sequence that never finishes, and decodeURIComponent throws on it. The
    // expected text is the general fallback, without the 'Please try again' of an unknown outcome.
    browser.mockResolvedValue({
      type: 'success',
      url: 'quarrens://account/quickbooks?quickbooks=%E0',
    });
    await press('Connect another QuickBooks company');
    expect(screen.getByText('QuickBooks could not be connected.')).toBeTruthy();
  });

  it('reads Connect QuickBooks with no business connected', async () => {
    // The word 'another' on the button depends on a connected business, so an empty list gives the
    // shorter label.
    await open('quickbooks', { bootstrap: payload({ businesses: [] }) });
    expect(screen.getByText('BUSINESS CONNECTIONS')).toBeTruthy();
    expect(screen.getByText('Connect QuickBooks')).toBeTruthy();
  });
});
