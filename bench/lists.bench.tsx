// How long the To-dos tab and the staff home take to draw their first rows
// with a long list against a short one, and how many rows they mount. The
// "every row mounted" lines draw the same cards in a plain scroll view, as a
// list without virtualisation would.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { AccountCard } from '@/accounts/AccountCard';
import { AccountsScreen } from '@/accounts/AccountsScreen';
import { ClientAttentionRow } from '@/home/ClientAttentionRow';
import { HomeScreen } from '@/home/HomeScreen';
import { HomeTaskRow } from '@/home/HomeTaskRow';
import { TaskCard } from '@/tasks/TaskCard';
import { TasksScreen } from '@/tasks/TasksScreen';
import {
  buildAccount,
  buildClientSummary,
  buildTask,
  clientBootstrap,
  staffBootstrap,
} from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() }),
}));

const SHORT = 50;
const LONG = 5_000;
const ROUNDS = 5;
// Drawing every one of 5 000 cards takes many seconds: those lines are measured once.
const ROUNDS_EVERY_ROW = 1;

jest.setTimeout(300_000);

const tasks = (count: number) =>
  Array.from({ length: count }, (_, i) => buildTask({ id: `task-${i}`, title: `Request ${i}` }));
const clients = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    buildClientSummary({ id: `client-${i}`, name: `Client ${i}`, unread: i % 7 }),
  );

/** Unmounts the screen and puts back the bootstrap call the providers' helper replaced. */
function finish(drawn: Drawn) {
  drawn.unmount();
  drawn.bootstrapCalls?.mockRestore();
}

type Drawn = { unmount(): void; bootstrapCalls?: jest.SpyInstance };

/** The component inside a memo, which is what the tree holds. */
function unwrapped(row: ComponentType<never>): ComponentType<never> {
  return (row as { type?: ComponentType<never> }).type ?? row;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from the start of the render to its first commit, and the rows mounted then. */
async function measure(draw: () => Promise<Drawn>, row: ComponentType<never>, rounds: number) {
  const times: number[] = [];
  let rows = 0;
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    const drawn = await draw();
    times.push(performance.now() - start);
    rows = screen.UNSAFE_queryAllByType(unwrapped(row)).length;
    finish(drawn);
  }
  return { ms: median(times), rows };
}

const plain = (element: ReactElement) => async (): Promise<Drawn> => {
  const drawn = render(element);
  await act(async () => undefined);
  return drawn;
};

type Line = {
  rounds: number;
  name: string;
  short: { ms: number; rows: number };
  long: { ms: number; rows: number };
};
const lines: Line[] = [];

async function compare(
  name: string,
  draw: (count: number) => () => Promise<Drawn>,
  row: ComponentType<never>,
  rounds = ROUNDS,
) {
  // One warm-up draw, so the first measured one does not pay for loading modules.
  finish(await draw(SHORT)());
  const short = await measure(draw(SHORT), row, rounds);
  const long = await measure(draw(LONG), row, rounds);
  lines.push({ name, short, long, rounds });
}

afterAll(() => {
  const pad = (text: string, width: number) => text.padEnd(width);
  const out = [
    '',
    `First draw, ${LONG} rows against ${SHORT} (median of the rounds shown)`,
    `${pad('list', 34)}${pad('rounds', 8)}${pad(`${SHORT} rows`, 26)}${pad(`${LONG} rows`, 28)}ratio`,
    ...lines.map(
      ({ name, short, long, rounds }) =>
        `${pad(name, 34)}${pad(String(rounds), 8)}` +
        `${pad(`${short.ms.toFixed(1)} ms, ${short.rows} mounted`, 26)}` +
        `${pad(`${long.ms.toFixed(1)} ms, ${long.rows} mounted`, 28)}` +
        `${(long.ms / short.ms).toFixed(2)}×`,
    ),
    '',
  ];
  process.stdout.write(`${out.join('\n')}\n`);
});

it('To-dos', async () => {
  await compare(
    'To-dos tab (virtualised)',
    (count) => () =>
      renderWithProviders(<TasksScreen />, { bootstrap: clientBootstrap({ tasks: tasks(count) }) }),
    TaskCard,
  );
  await compare(
    'task cards, every row mounted',
    (count) =>
      plain(
        <ScrollView>
          {tasks(count).map((task) => (
            <TaskCard key={task.id} task={task} staff={false} />
          ))}
        </ScrollView>,
      ),
    TaskCard,
    ROUNDS_EVERY_ROW,
  );
});

it('staff home', async () => {
  await compare(
    'staff home (virtualised)',
    (count) => () =>
      renderWithProviders(<HomeScreen />, {
        session: { access_token: 'a', refresh_token: 'r', user: { id: 'staff-jordan' } },
        bootstrap: staffBootstrap({ clients: clients(count) }),
      }),
    ClientAttentionRow,
  );
  await compare(
    'client rows, every row mounted',
    (count) =>
      plain(
        <ScrollView>
          {clients(count).map((client) => (
            <ClientAttentionRow key={client.id} client={client} open={() => undefined} />
          ))}
        </ScrollView>,
      ),
    ClientAttentionRow,
    ROUNDS_EVERY_ROW,
  );
});

it('client home and Accounts', async () => {
  // Home lists three open to-dos of any number; most of a long list is finished work.
  const history = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      buildTask({ id: `task-${i}`, title: `Request ${i}`, state: i % 3 ? 'complete' : 'todo' }),
    );
  await compare(
    'client home (three to-dos shown)',
    (count) => () =>
      renderWithProviders(<HomeScreen />, {
        bootstrap: clientBootstrap({ tasks: history(count) }),
      }),
    HomeTaskRow,
  );
  const accounts = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      buildAccount({ id: `acct-${i}`, name: `Account ${i}` }),
    );
  await compare(
    'Accounts tab (virtualised)',
    (count) => () =>
      renderWithProviders(<AccountsScreen />, {
        bootstrap: clientBootstrap({ accounts: accounts(count) }),
      }),
    AccountCard,
  );
});
