import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { buildChatMessage } from '@/test/chatFixtures';
import { pinUsEnglish } from '@/test/usEnglish';

import type { ChatListItem } from './dayLines';
import { MessageList } from './MessageList';
import type { MessageRowActions } from './MessageRow';
import type { ChatMessage } from '../data/records';

pinUsEnglish();

const actions: MessageRowActions = {
  openActions: jest.fn(),
  openFile: jest.fn(),
  retry: jest.fn(),
  showReactions: jest.fn(),
};

function list(messages: ChatMessage[]) {
  return (
    <MessageList
      messages={messages}
      viewerId="client-maya"
      mayPost
      hasOlder={false}
      loadOlder={jest.fn()}
      actions={actions}
      onStuckChange={jest.fn()}
      isStuckToNewest={() => true}
    />
  );
}

const at = (id: string, minute: number, body = `Body of ${id}`) =>
  buildChatMessage(id, {
    body,
    created_at: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
  });

it('keeps drawing when the rows reorder as more arrive, before the list was ever laid out', () => {
  // Mounted empty (the conversation opening), then the first page; then a
  // message sorts elsewhere (a confirmed copy with the server's time) while
  // another arrives. The row kept in place moves to the newest end.
  const view = render(list([]));
  view.rerender(list([at('a', 0), at('b', 1)]));
  view.rerender(list([at('b', 1), at('c', 2, 'Between'), at('a', 3)]));
  expect(screen.getByText('Between')).toBeOnTheScreen();
});

describe('day lines', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Friday, Dec 25 2026, noon in New York.
    jest.setSystemTime(new Date('2026-12-25T17:00:00.000Z'));
  });
  afterEach(() => jest.useRealTimers());

  const on = (id: string, createdAt: string) => buildChatMessage(id, { created_at: createdAt });
  /** What the list holds, newest first: the message ids and the lines' words. */
  const rows = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as ChatListItem[]).map((item) =>
      item.type === 'day' ? item.label : item.message.id,
    );

  it('separates the days of a thread and draws the lines among the rows', () => {
    render(
      list([
        on('old', '2025-11-03T15:00:00.000Z'),
        on('mon', '2026-12-21T15:00:00.000Z'),
        on('yday', '2026-12-24T15:00:00.000Z'),
        on('now', '2026-12-25T16:59:00.000Z'),
        on('broken', 'not a date'),
      ]),
    );
    expect(rows()).toEqual([
      'broken',
      'now',
      'Today',
      'yday',
      'Yesterday',
      'mon',
      'Monday',
      'old',
      'Mon, Nov 3, 2025',
    ]);
    expect(screen.getByText('Yesterday')).toBeOnTheScreen();
    expect(screen.getByText('Body of yday')).toBeOnTheScreen();
  });

  it('keeps every row in view where it was when an older page arrives', () => {
    const newest = [on('c', '2026-12-21T15:00:00.000Z'), on('d', '2026-12-25T10:00:00.000Z')];
    const view = render(list(newest));
    const before = rows();
    // An older page that ends on the same Monday, and one day before it.
    view.rerender(
      list([on('a', '2026-12-20T15:00:00.000Z'), on('b', '2026-12-21T09:00:00.000Z'), ...newest]),
    );
    const after = rows();
    // The list is drawn from its newest end: what was there keeps its place,
    // the Monday line moves up above the older Monday message.
    expect(after.slice(0, before.length - 1)).toEqual(before.slice(0, -1));
    expect(after).toEqual(['d', 'Today', 'c', 'b', 'Monday', 'a', 'Sunday']);
  });
});

describe('a message the viewer writes', () => {
  const scrollReport = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  const sent = (id: string) =>
    buildChatMessage(`pending-${id}`, {
      client_message_id: id,
      sender_id: 'client-maya',
      pending: true,
      created_at: '2026-01-01T11:00:00.000Z',
    });

  function setUp() {
    const onStuckChange = jest.fn();
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const draw = (messages: ChatMessage[]) => (
      <MessageList
        messages={messages}
        viewerId="client-maya"
        mayPost
        hasOlder={false}
        loadOlder={jest.fn()}
        actions={actions}
        onStuckChange={onStuckChange}
        isStuckToNewest={() => false}
      />
    );
    const history = [at('a', 0), at('b', 1)];
    const view = render(draw(history));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), scrollReport(y));
    scroll(2400);
    expect(onStuckChange).toHaveBeenLastCalledWith(false);
    onStuckChange.mockClear();
    scrollTo.mockClear();
    return { view, draw, history, scroll, onStuckChange, scrollTo };
  }
  afterEach(() => jest.restoreAllMocks());

  it('brings a list scrolled far away to its newest end, whatever moves it meanwhile', () => {
    const { view, draw, history, scroll, onStuckChange, scrollTo } = setUp();
    view.rerender(draw([...history, sent('c1')]));
    expect(onStuckChange).toHaveBeenLastCalledWith(true);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // The browser's scroll anchoring keeps the old rows in view as the new one
    // arrives: that report sends the list back instead of marking it away.
    scrollTo.mockClear();
    scroll(2460);
    expect(onStuckChange).not.toHaveBeenCalledWith(false);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // Once at the newest end, the viewer's own scrolling counts again.
    scroll(0);
    scroll(900);
    expect(onStuckChange).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['a drag on the phone', 'scrollBeginDrag'],
    ['a touch in the browser', 'touchStart'],
    ['the wheel in the browser', 'wheel'],
  ])(
    'sent at the newest end, which moves nothing, leaves the viewer’s next scroll alone (%s)',
    (_case, gesture) => {
      const { view, draw, history, scroll, onStuckChange, scrollTo } = setUp();
      scroll(0);
      view.rerender(draw([...history, sent('c1')]));
      // Already at the newest end: no report comes back from the list.
      expect(onStuckChange).toHaveBeenLastCalledWith(true);
      scrollTo.mockClear();
      const list = screen.UNSAFE_getByType(FlatList);
      fireEvent(list, gesture);
      scroll(900);
      expect(scrollTo).not.toHaveBeenCalled();
      expect(onStuckChange).toHaveBeenLastCalledWith(false);
    },
  );

  it.each<[string, (history: ChatMessage[]) => ChatMessage[]]>([
    ['someone else’s new message', (h) => [...h, at('c', 5)]],
    [
      'a retry of a failed message',
      (h) => [...h.slice(0, 1), { ...h[1], client_message_id: h[1].id, pending: true }],
    ],
  ])('leaves the list where it is for %s', (_case, next) => {
    const { view, draw, history, onStuckChange, scrollTo } = setUp();
    const failed = [history[0], { ...history[1], client_message_id: history[1].id, failed: true }];
    view.rerender(draw(failed));
    view.rerender(draw(next(failed)));
    expect(onStuckChange).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
