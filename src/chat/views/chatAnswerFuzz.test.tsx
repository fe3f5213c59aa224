// The conversation and inbox views fed chat answers that a broken server could
// send: valid pages and inboxes with fields dropped, nulled, of another type,
// lists emptied or doubled, very long texts, unknown states. The answers go
// through the real request layer and chatApi's reader; no view may fail past
// its screen boundary.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { useState, type ReactElement } from 'react';
import { AppState } from 'react-native';

import { httpClient } from '@/core/http';
import { CHAT_INBOX, chatPage, LONG_HISTORY_ID } from '@/test/chatFixtures';
import { staffBootstrap } from '@/test/fixtures';
import { mutatedDocumentsOf, type MutatedDocument } from '@/test/payloadMutations';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { ScreenBoundary, SCREEN_FAULT_TEXT } from '@/ui/ScreenBoundary';

import { ChatConversation } from './ChatConversation';
import { ChatInbox } from './ChatInbox';
import type { ChatInboxRecord, ChatKind, ChatMessagePage } from '../data/records';

jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ push: jest.fn() }),
  // Focused once, as a tab on screen.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
// No realtime service in Jest: an announcement is made by hand, to load again.
const mockTopics = new Map<string, Set<() => void>>();
jest.mock('../data/topics', () => ({
  setChatRealtimeToken: () => undefined,
  subscribeChatTopic: (topic: string, listener: () => void) => {
    const listeners = mockTopics.get(topic) ?? new Set();
    listeners.add(listener);
    mockTopics.set(topic, listeners);
    return () => listeners.delete(listener);
  },
}));

// A few hundred runs per view; a deeper hunt sets FUZZ_RUNS_PER_SCREEN.
const RUNS = Number(process.env.FUZZ_RUNS_PER_SCREEN) || 300;

jest.setTimeout(60_000);

const STAFF_SESSION = { ...TEST_SESSION, user: { id: 'staff-jordan' } };

/** The newest page of an ordinary conversation and of one with older messages. */
const pages = (): ChatMessagePage[] => [chatPage('fuzz'), chatPage(LONG_HISTORY_ID)];
/** The fixture inbox, and one that names its realtime topics and the viewer. */
const inboxes = (): ChatInboxRecord[] => [
  CHAT_INBOX,
  {
    ...CHAT_INBOX,
    realtime_topics: ['bk-team:staff-jordan'],
    me: { id: 'staff-jordan', full_name: 'Jordan Reyes' },
  },
];

/** What the server answers to the next chat read: a 200 with this JSON body. */
let served: unknown = null;
const originalFetch = httpClient.fetch;

beforeAll(() => {
  httpClient.fetch = async (input) => {
    // Marking a conversation read answers any object; every other read gets the served body.
    const body = String(input).endsWith('/read') ? {} : served;
    return { ok: true, status: 200, text: async () => JSON.stringify(body) } as Response;
  };
});

afterAll(() => {
  httpClient.fetch = originalFetch;
});

beforeEach(() => {
  // The views poll every 4–5 s; held timers leave the redraws to the runs. The
  // runs settle on setImmediate, which stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  mockTopics.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws `draw(run)` in the boundary; `redraw` moves it to the next run. */
function host(draw: (run: number) => ReactElement) {
  let setRun: (run: number) => void = () => undefined;
  function Host() {
    const [run, set] = useState(0);
    setRun = set;
    return <ScreenBoundary>{draw(run)}</ScreenBoundary>;
  }
  return { element: <Host />, redraw: (run: number) => act(() => setRun(run)) };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

function expectNoFault() {
  if (screen.queryByText(SCREEN_FAULT_TEXT))
    throw new Error('The view failed: its screen boundary shows the fault.');
}

function announce(topic: string) {
  for (const listener of mockTopics.get(topic) ?? []) listener();
}

describe.each<ChatKind>(['client', 'team'])('a %s conversation with mutated pages', (kind) => {
  it(`draws ${RUNS} of them without a fault`, async () => {
    const conversationFor = (run: number) => `conv-${kind}-${run}`;
    const view = host((run) => (
      <ChatConversation key={run} conversationId={conversationFor(run)} kind={kind} />
    ));
    served = chatPage('fuzz');
    await renderWithProviders(view.element, {
      session: kind === 'team' ? STAFF_SESSION : TEST_SESSION,
      bootstrap: kind === 'team' ? staffBootstrap() : undefined,
    });
    expect(await screen.findByText('Here it is.')).toBeTruthy();

    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        mutatedDocumentsOf(pages, ['messages']),
        async ({ body }: MutatedDocument<ChatMessagePage>) => {
          served = body;
          run += 1;
          // Every other run opens a fresh conversation (the first load); the
          // others load again over the messages on screen.
          if (run % 2 === 0) view.redraw(run);
          else
            await act(async () =>
              announce(
                kind === 'team'
                  ? `bk-team:${STAFF_SESSION.user.id}`
                  : `bk-msg:${conversationFor(run - 1)}`,
              ),
            );
          await settle();
          expectNoFault();
        },
      ),
      // A fault stays on screen, so every later run would fail too: the first
      // failing answer is the one to report, unshrunk.
      { numRuns: RUNS, endOnFailure: true },
    );
  });
});

describe.each<ChatKind>(['team', 'client'])('the %s inbox with mutated answers', (kind) => {
  it(`draws ${RUNS} of them without a fault, searched and with the new chat sheet`, async () => {
    const view = host((run) => <ChatInbox key={run} kind={kind} />);
    served = CHAT_INBOX;
    await renderWithProviders(view.element, {
      session: STAFF_SESSION,
      bootstrap: staffBootstrap(),
    });
    expect(await screen.findByText('Annual close')).toBeTruthy();

    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        mutatedDocumentsOf(inboxes, ['conversations', 'people']),
        async ({ body }: MutatedDocument<ChatInboxRecord>) => {
          served = body;
          run += 1;
          view.redraw(run);
          await settle();
          expectNoFault();
          fireEvent.changeText(screen.getByLabelText('Search conversations'), 'a');
          if (kind === 'team') fireEvent.press(screen.getByLabelText('Start team chat'));
          await settle();
          expectNoFault();
        },
      ),
      { numRuns: RUNS, endOnFailure: true },
    );
  });
});
