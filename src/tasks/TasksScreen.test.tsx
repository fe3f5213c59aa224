/*
 * Renders the task list screen through a provider wrapper fed with bootstrap fixtures and checks
 * what a client or a staff member reads. Each case supplies its data, presses segments or cards
 * where needed, and asserts on visible text, roles and styles. One case swaps the server's data
 * and invalidates the queries to imitate a refresh, while the last ones hold the first load open
 * or make it fail. The router is a shared mock, so a pressed card is judged by the route it
 * pushes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { readBootstrap, type MobileTask } from '@/core/bootstrap';
import { buildTask, clientBootstrap, staffBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';
import { colors } from '@/ui/theme';

import { TasksScreen } from './TasksScreen';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables with the
 * "mock" prefix, so the name matters. The object is read when useRouter is called during a render,
 * after this constant has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

afterEach(() => {
  // Empties the calls recorded on the shared router, so a push from one test cannot satisfy
  // another.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * setDate rolls over month ends, so an offset of -2 on 1 March lands in late February. The local
 * getters matter: toISOString would give the UTC day, which can differ from the phone's day near
 * midnight.
 */
function localDay(offsetDays: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const many = (count: number, state: MobileTask['state']) =>
  Array.from({ length: count }, (_, i) => buildTask({ id: `${state}-${i}`, state }));

/**
 * Matches the start of the tab's name, whatever text follows the label.
 */
function segment(label: string) {
  return screen.getByRole('tab', { name: new RegExp(`^${label}`) });
}

describe('TasksScreen', () => {
  it('counts each segment on its own, shows "99+" above 99 and lists only the chosen one', async () => {
    // 100 and 99 sit on either side of the cap: the first is shortened to "99+", the second is
    // still written out.
    await renderWithProviders(<TasksScreen />, {
      bootstrap: clientBootstrap({ tasks: [...many(100, 'todo'), ...many(99, 'waiting')] }),
    });

    expect(within(segment('To do')).getByText('99+')).toBeOnTheScreen();
    expect(within(segment('Waiting')).getByText('99')).toBeOnTheScreen();
    expect(within(segment('Done')).getByText('0')).toBeOnTheScreen();
    expect(segment('To do')).toBeSelected();
    // The first screenful is drawn; the rest follow as the list scrolls.
    const drawn = screen.getAllByText('Upload statement').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);

    fireEvent.press(segment('Done'));
    expect(segment('Done')).toBeSelected();
    expect(screen.getByText('No completed items yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Verified requests will stay here so you can see what was finished.'),
    ).toBeOnTheScreen();
  });

  it('counts and lists a task in a state it does not know nowhere', async () => {
    const tasks = [
      buildTask({ id: 'open', title: 'Open one', state: 'todo' }),
      buildTask({ id: 'odd', title: 'Odd one', state: 'archived' as MobileTask['state'] }),
    ];
    // The JSON round trip turns the fixture into plain data as it would arrive over the network,
    // and readBootstrap then has to accept it despite the odd state. The checks look at the screen
    // alone, so they hold whether the reader or the screen leaves the task out.
    const wire = JSON.parse(JSON.stringify(clientBootstrap({ tasks })));
    await renderWithProviders(<TasksScreen />, { bootstrap: readBootstrap(wire)! });

    expect(within(segment('To do')).getByText('1')).toBeOnTheScreen();
    // Each segment has to be opened before the title is looked up: cards of a segment that is not
    // chosen are not drawn, so the lookup would pass without proving anything.
    for (const label of ['Waiting', 'Done']) {
      fireEvent.press(segment(label));
      expect(within(segment(label)).getByText('0')).toBeOnTheScreen();
      expect(screen.queryByText('Odd one')).toBeNull();
    }
  });

  it('keeps the chosen segment when a refresh moves a task into it', async () => {
    const upload = buildTask({ id: 'upload', title: 'Upload March statement' });
    const other = buildTask({ id: 'other', title: 'Confirm payroll', actionKind: 'confirm' });
    const { setServerBootstrap, queryClient } = await renderWithProviders(<TasksScreen />, {
      bootstrap: clientBootstrap({ tasks: [upload, other] }),
    });

    fireEvent.press(segment('Waiting'));
    expect(screen.getByText('Nothing is being reviewed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Files and answers you submit will appear here while your team reviews them.',
      ),
    ).toBeOnTheScreen();

    // Changes what the next fetch returns; the refetch below brings it to the screen.
    setServerBootstrap(
      clientBootstrap({
        tasks: [{ ...upload, state: 'waiting', actionLabel: null, actionKind: null }, other],
      }),
    );
    // Awaiting the invalidation inside act lets the refetched data render before the assertions
    // run.
    await act(() => queryClient.invalidateQueries());

    expect(segment('Waiting')).toBeSelected();
    expect(screen.getByText('Upload March statement')).toBeOnTheScreen();
    expect(screen.getByText('Your team is reviewing this')).toBeOnTheScreen();
    // The upload task left this segment, so its count falls from 2 to 1 while Waiting rises from 0
    // to 1.
    expect(within(segment('To do')).getByText('1')).toBeOnTheScreen();
    expect(within(segment('Waiting')).getByText('1')).toBeOnTheScreen();
  });

  it('draws a card’s context, months, transaction and bottom line', async () => {
    // The first card's action label is an empty string, which cardFooter treats like a missing
    // one, hence "Open task" below.
    await renderWithProviders(<TasksScreen />, {
      bootstrap: clientBootstrap({
        tasks: [
          buildTask({
            id: 'tx',
            source: 'transaction',
            title: 'Explain a card charge',
            actionLabel: '',
            dueDate: localDay(-2),
            priority: 'urgent',
            months: [
              { key: '2026-01', label: 'Jan 2026', state: 'missing' },
              { key: '2026-02', label: 'Feb 2026', state: 'needs_review' },
            ],
            transaction: { date: '2026-03-05', amount: -1024, suggestion: 'Meals' },
          }),
          buildTask({ id: 'plain', title: 'Sign engagement letter', dueDate: null }),
        ],
      }),
    });

    // The due date is two days before the real today, so the label is the same on whatever day the
    // test runs.
    const overdue = screen.getByText('2d overdue');
    expect(overdue).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Urgent')).toBeOnTheScreen();
    expect(screen.getAllByText('Business Checking ••1234')).toHaveLength(2);
    expect(screen.getByText('Jan 2026')).toBeOnTheScreen();
    // monthPills keeps missing and pullable months, so a month in needs_review gets no pill.
    expect(screen.queryByText('Feb 2026')).toBeNull();
    expect(screen.getByText('Transaction')).toBeOnTheScreen();
    // The amount is -1024; the card shows it without the sign and with grouped thousands.
    expect(screen.getByText('$1,024.00')).toBeOnTheScreen();
    expect(screen.getByText('Open task')).toBeOnTheScreen();
    // The card without a due date has no due pill at all.
    const plain = screen.getByRole('button', { name: /Sign engagement letter/ });
    // Covers both shapes of the due label: "Due today" or "Due Mar 12" at the start, and "2d
    // overdue" anywhere.
    expect(within(plain).queryByText(/^Due |overdue/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /Explain a card charge/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/task/[id]',
      params: { id: 'tx' },
    });
  });

  it('keeps the Urgent pill on a task under review', async () => {
    // The task still has an action label, but the waiting state takes precedence over it in the
    // card's bottom line.
    await renderWithProviders(<TasksScreen />, {
      bootstrap: clientBootstrap({
        tasks: [buildTask({ state: 'waiting', priority: 'urgent', actionLabel: 'Upload' })],
      }),
    });

    fireEvent.press(segment('Waiting'));
    expect(screen.getByText('Urgent')).toBeOnTheScreen();
    expect(screen.getByText('Your team is reviewing this')).toBeOnTheScreen();
  });

  it('speaks to staff in their own words', async () => {
    await renderWithProviders(<TasksScreen />, {
      session: { access_token: 't', refresh_token: 'r', user: { id: 'staff-jordan' } },
      bootstrap: staffBootstrap({ tasks: [buildTask({ actionLabel: 'Upload statement' })] }),
    });

    expect(screen.getByText('Client attention')).toBeOnTheScreen();
    expect(screen.getByText('Keep client work moving')).toBeOnTheScreen();
    expect(
      screen.getByText('See the client requests and answers that need timely follow-up.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Open client request')).toBeOnTheScreen();
    // The task carries this label, yet the staff branch of cardFooter ignores it in favour of its
    // own wording.
    expect(screen.queryByText('Upload statement')).toBeNull();
  });

  it('greets a client with the client wording and the caught-up state', async () => {
    await renderWithProviders(<TasksScreen />, { bootstrap: clientBootstrap({ tasks: [] }) });

    expect(screen.getByText('What your team needs')).toBeOnTheScreen();
    expect(screen.getByText('One clear list, no email chains')).toBeOnTheScreen();
    expect(screen.getByText('You’re caught up')).toBeOnTheScreen();
    expect(
      screen.getByText('Nothing is waiting on you. We’ll notify you when that changes.'),
    ).toBeOnTheScreen();
  });

  it('shows its loading label during the first load', async () => {
    await renderWithProviders(<TasksScreen />, {
      bootstrap: null,
      // A promise that never settles keeps the first load pending for the whole test.
      nextBootstrap: () => new Promise(() => {}),
    });

    expect(screen.getByText('Loading your to-dos…')).toBeOnTheScreen();
  });

  // The second error has an empty message, so the text expected is the fallback that TasksScreen
  // hands to its frame.
  it.each([
    ['the provider’s failure', new ApiError('Unable to connect.', 0), 'Unable to connect.'],
    [
      'its own text for a failure without words',
      new ApiError('', 500),
      'Your to-dos are unavailable.',
    ],
  ])('shows %s with a retry when nothing is held', async (_name, failure, text) => {
    const { bootstrapCalls } = await renderWithProviders(<TasksScreen />, {
      bootstrap: null,
      nextBootstrap: () => Promise.reject(failure),
    });
    // Flushes the rejected request so that the failure state is drawn.
    await act(async () => {});

    expect(screen.getByText(text)).toBeOnTheScreen();
    // Comparing with the count before the press keeps the test independent of how many requests
    // the first load made.
    const calls = bootstrapCalls.mock.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(bootstrapCalls.mock.calls.length).toBe(calls + 1);
  });
});
