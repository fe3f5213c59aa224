// The work a poll does when nothing changed, and Home's first draw, each with a
// long payload against a short one in the same run:
// - a payload poll answered with the same payload, 2 000 tasks against 14: the
//   poll's time (request, reading, store) and what it draws again;
// - Home's first draw with 2 000 tasks against 14;
// - a chat poll answered with the same messages, 5 000 against 100: what the
//   open conversation draws again.
// Requests go to a real server on 127.0.0.1 through the app's request layer.
// The figures are printed as a table and, when BENCH_ROWS_FILE is set, written
// there for the bench's one table. BENCH_QUICK=1 takes one round of each.
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';
import { AppState } from 'react-native';

import { ConversationScreen } from '@/chat/views/ConversationScreen';
import { BOOTSTRAP_KEY } from '@/core/data';
import { HomeScreen } from '@/home/HomeScreen';
import { HomeTaskRow } from '@/home/HomeTaskRow';
import { buildChatMessage } from '@/test/chatFixtures';
import { buildTask, clientBootstrap } from '@/test/fixtures';
import { withPortalServer } from '@/test/portalServer';
import { renderWithProviders, type ProviderResult } from '@/test/render';
import { json, type Responder } from '@/test/testServer';

// Maya's conversation with the firm, as its route opens it.
const CONVERSATION = { ownerId: 'client-maya', name: 'Maya Chen' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() }),
  useIsFocused: () => true,
  useLocalSearchParams: () => CONVERSATION,
  useRoute: () => ({ params: CONVERSATION }),
}));
// The screens come from the app's one list of them, which holds the bank link too.
jest.mock('@/platform/plaidLink', () => ({ runPlaidLink: jest.fn() }));

const QUICK = process.env.BENCH_QUICK === '1';
const ROUNDS = QUICK ? 1 : 7;
const CHAT_POLLS = QUICK ? 1 : 3;
const FEW_TASKS = 14;
const MANY_TASKS = 2_000;
const FEW_MESSAGES = 100;
const MANY_MESSAGES = 5_000;
/** The conversation's poll, and a little more for its answer to arrive and be drawn. */
const CHAT_POLL_WAIT_MS = 4_000 + 600;

jest.setTimeout(300_000);

const server = withPortalServer();

interface Work {
  /** Wall time, in ms. */
  ms: number;
  commits: number;
  /** React's own render time of those commits, in ms. */
  renderMs: number;
  /** Rows mounted, where the figure counts them. */
  rows?: number;
  /** Requests the server answered meanwhile, where the figure counts them. */
  answered?: number;
}

/** Commits and render time under one Profiler, counted from `reset()` on. */
function commitMeter() {
  let commits = 0;
  let renderMs = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits += 1;
    renderMs += actualDuration;
  };
  return {
    wrap: (element: ReactElement) => (
      <Profiler id="bench" onRender={onRender}>
        {element}
      </Profiler>
    ),
    reset() {
      commits = 0;
      renderMs = 0;
    },
    read: () => ({ commits, renderMs }),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianWork(works: Work[]): Work {
  return {
    ms: median(works.map((w) => w.ms)),
    commits: median(works.map((w) => w.commits)),
    renderMs: median(works.map((w) => w.renderMs)),
    rows: works[0]?.rows,
    answered: works[0]?.answered,
  };
}

const tasks = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    buildTask({ id: `task-${i}`, title: `Upload statement ${i}`, dueDate: null }),
  );

/** Answers the payload of `count` tasks for the bootstrap, and `{}` to anything else. */
function payloadServer(count: number): Responder {
  const payload = JSON.stringify(clientBootstrap({ tasks: tasks(count) }));
  const bootstrap = json(200, payload);
  const other = json(200, {});
  return (received, res) =>
    (received.url.startsWith('/api/mobile/v1/bootstrap') ? bootstrap : other)(received, res);
}

/** Lets the answers and the effects after them run out. */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function payloadPolls(count: number): Promise<Work> {
  server().respond(payloadServer(count));
  const meter = commitMeter();
  const drawn: ProviderResult = await renderWithProviders(meter.wrap(<HomeScreen />), {
    bootstrap: clientBootstrap({ tasks: tasks(count) }),
  });
  // From here on the payload comes from the server, through the app's request layer.
  drawn.bootstrapCalls.mockRestore();
  const poll = async (): Promise<Work> => {
    meter.reset();
    const start = performance.now();
    await act(() => drawn.queryClient.refetchQueries({ queryKey: [BOOTSTRAP_KEY] }));
    await settle();
    return { ms: performance.now() - start, ...meter.read() };
  };
  // The first answer from the server may differ from the held payload: not counted.
  await poll();
  const works: Work[] = [];
  for (let round = 0; round < ROUNDS; round += 1) works.push(await poll());
  drawn.unmount();
  return medianWork(works);
}

async function drawHome(count: number): Promise<Work> {
  const bootstrap = clientBootstrap({ tasks: tasks(count) });
  const meter = commitMeter();
  const start = performance.now();
  const drawn = await renderWithProviders(meter.wrap(<HomeScreen />), { bootstrap });
  const ms = performance.now() - start;
  const rows = screen.UNSAFE_queryAllByType(HomeTaskRow).length;
  drawn.unmount();
  drawn.bootstrapCalls.mockRestore();
  return { ms, ...meter.read(), rows };
}

/** Home drawn with few and with many tasks, round after round, so drift hits both alike. */
async function homeFirstDraws(few: number, many: number): Promise<{ few: Work; many: Work }> {
  // A warm-up draw of each, so the first measured one does not pay for loading modules.
  await drawHome(few);
  await drawHome(many);
  const fewWorks: Work[] = [];
  const manyWorks: Work[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      fewWorks.push(await drawHome(few));
      manyWorks.push(await drawHome(many));
    } else {
      manyWorks.push(await drawHome(many));
      fewWorks.push(await drawHome(few));
    }
  }
  return { few: medianWork(fewWorks), many: medianWork(manyWorks) };
}

function messages(count: number) {
  return Array.from({ length: count }, (_, i) =>
    buildChatMessage(`m-${String(i).padStart(5, '0')}`, {
      body: `Message ${i} about the March statement`,
      created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }),
  );
}

/** Answers every page of the conversation with all `count` messages, and `{}` to anything else. */
function chatServer(count: number): Responder {
  const page = json(200, { messages: messages(count), next_before: null, has_more: false });
  const other = json(200, {});
  return (received, res) =>
    (received.method === 'GET' && received.url.includes('/messages') ? page : other)(received, res);
}

const pagesAnswered = () =>
  server().received.filter((r) => r.method === 'GET' && r.url.includes('/messages')).length;

async function chatPolls(count: number): Promise<Work> {
  server().respond(chatServer(count));
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const meter = commitMeter();
  const drawn = await renderWithProviders(meter.wrap(<ConversationScreen />));
  // The first load, and the reads and refreshes after it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
  });
  const works: Work[] = [];
  for (let poll = 0; poll < CHAT_POLLS; poll += 1) {
    meter.reset();
    const before = pagesAnswered();
    const start = performance.now();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, CHAT_POLL_WAIT_MS));
    });
    works.push({
      ms: performance.now() - start,
      ...meter.read(),
      answered: pagesAnswered() - before,
    });
  }
  drawn.unmount();
  drawn.bootstrapCalls.mockRestore();
  return medianWork(works);
}

interface Line {
  figure: string;
  few: { label: string; work: Work };
  many: { label: string; work: Work };
  /** Which number the ratio is of. */
  by: 'ms' | 'renderMs';
}
const lines: Line[] = [];

const describeWork = (work: Work, by: Line['by']) =>
  (by === 'ms' ? `${work.ms.toFixed(1)} ms; ` : '') +
  `${work.commits} commits, ${work.renderMs.toFixed(1)} ms drawing` +
  (work.rows === undefined ? '' : `; ${work.rows} rows`) +
  (work.answered === undefined
    ? ''
    : `; ${work.answered} page${work.answered === 1 ? '' : 's'} polled`);

/** The long figure over the short one; nothing drawn in either counts as the same. */
function ratioOf(line: Line): number {
  const few = line.few.work[line.by];
  const many = line.many.work[line.by];
  if (few === 0) return many === 0 ? 1 : Number.POSITIVE_INFINITY;
  return many / few;
}

afterAll(() => {
  const pad = (text: string, width: number) => text.padEnd(width);
  const out = [
    '',
    `Work when nothing changed, and Home's first draw (median of ${ROUNDS} rounds, chat ${CHAT_POLLS} polls)`,
    ...lines.flatMap((line) => [
      `${line.figure}  (ratio of ${line.by === 'ms' ? 'wall time' : 'drawing time'}: ${ratioOf(line).toFixed(2)}×)`,
      `  ${pad(line.many.label, 16)}${describeWork(line.many.work, line.by)}`,
      `  ${pad(line.few.label, 16)}${describeWork(line.few.work, line.by)}`,
    ]),
    '',
  ];
  process.stdout.write(`${out.join('\n')}\n`);
  const file = process.env.BENCH_ROWS_FILE;
  if (file) {
    const rows = lines.map((line) => ({
      figure: line.figure,
      app: `${line.many.label}: ${describeWork(line.many.work, line.by)}`,
      against: `${line.few.label}: ${describeWork(line.few.work, line.by)}`,
      ratio: ratioOf(line),
    }));
    writeFileSync(file, JSON.stringify(rows));
  }
});

it('payload poll with an unchanged payload', async () => {
  const few = await payloadPolls(FEW_TASKS);
  const many = await payloadPolls(MANY_TASKS);
  lines.push({
    figure: 'Payload poll, payload unchanged',
    few: { label: `${FEW_TASKS} tasks`, work: few },
    many: { label: `${MANY_TASKS} tasks`, work: many },
    by: 'ms',
  });
});

it('Home first draw', async () => {
  const { few, many } = await homeFirstDraws(FEW_TASKS, MANY_TASKS);
  lines.push({
    figure: 'Home first draw',
    few: { label: `${FEW_TASKS} tasks`, work: few },
    many: { label: `${MANY_TASKS} tasks`, work: many },
    by: 'ms',
  });
});

it('chat poll with the same messages', async () => {
  const few = await chatPolls(FEW_MESSAGES);
  const many = await chatPolls(MANY_MESSAGES);
  lines.push({
    figure: 'Chat poll, messages unchanged',
    few: { label: `${FEW_MESSAGES} messages`, work: few },
    many: { label: `${MANY_MESSAGES} messages`, work: many },
    by: 'renderMs',
  });
});
