// The conversation view drawn in the app's providers, with the chat endpoints
// stubbed where the app calls them (chatApi).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, FlatList, Modal } from 'react-native';

import { ApiError } from '@/core/api';
import { renderWithProviders } from '@/test/render';

import { ChatConversation } from './ChatConversation';
import * as api from '../data/api';
import { chatApi, type ChatLocalFile } from '../data/api';
import * as picker from '../data/pickChatFiles';
import type { ChatMessage, ChatMessagePage, ChatReaction } from '../data/records';

jest.mock('expo-router', () => ({ useIsFocused: () => true }));
jest.mock('../data/topics', () => ({
  subscribeChatTopic: jest.fn(() => () => undefined),
  setChatRealtimeToken: jest.fn(),
}));

const VIEWER = 'client-maya';
const jordan = { id: 'staff-jordan', full_name: 'Jordan Reyes' };

function message(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversation_id: 'x',
    sender_id: jordan.id,
    sender: jordan,
    body: `Body of ${id}`,
    attachments: [],
    created_at: '2026-01-01T10:00:00.000Z',
    reactions: [],
    ...extra,
  };
}
const pageOf = (...messages: ChatMessage[]): ChatMessagePage => ({
  messages,
  next_before: null,
  has_more: false,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let conversationCount = 0;
/** Each test its own conversation unless told, so the app-wide outbox never carries over. */
async function renderConversation(first: ChatMessagePage, again?: string) {
  conversationCount += 1;
  const conversationId = again ?? `conv-${conversationCount}`;
  jest.spyOn(chatApi, 'messages').mockResolvedValue(first);
  jest.spyOn(chatApi, 'read').mockResolvedValue({});
  const view = await renderWithProviders(<ChatConversation conversationId={conversationId} />);
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { ...view, conversationId, scope: `quarrens-chat:${VIEWER}:client:${conversationId}` };
}

/** The sheet's panel: the one not-accessible press target around its entries. */
function panel() {
  let node = screen.getByText('Close', { exact: true }).parent;
  while (node && node.props.accessible !== false) node = node.parent;
  if (!node) throw new Error('No sheet panel on screen');
  return node;
}

const bubble = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) =>
  !!screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

// Timers (the 4 s poll, the list's cell batches) run only when a test says so.
afterEach(() => {
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

it('keeps a pending message’s row when the server’s copy replaces it', async () => {
  await renderConversation(pageOf(message('m1')));
  const sent = deferred<{ message: ChatMessage }>();
  const send = jest.spyOn(chatApi, 'send').mockReturnValue(sent.promise);

  fireEvent.changeText(screen.getByLabelText('Message'), '  Hello there ');
  fireEvent.press(bubble('Send message'));
  const pendingBubble = bubble('You: Hello there');
  expect(screen.getByText('Sending…')).toBeOnTheScreen();
  // A pending message offers no actions and ignores a long press.
  expect(screen.getAllByRole('button', { name: 'Message actions' })).toHaveLength(1);
  fireEvent(pendingBubble, 'longPress');
  expect(screen.queryByRole('button', { name: 'Reply to message' })).toBeNull();

  // The send is a mutation: it reaches the server a few ticks later.
  await act(async () => undefined);
  const record = send.mock.calls[0][2];
  await act(async () =>
    sent.resolve({
      message: {
        ...record,
        id: 'm2',
        pending: undefined,
        failed: undefined,
        sender: { id: VIEWER, full_name: 'Maya Chen' },
      },
    }),
  );
  expect(screen.queryByText('Sending…')).toBeNull();
  // The same row, not a new one: its bubble is the very element drawn while pending.
  expect(bubble('You: Hello there') === pendingBubble).toBe(true);
  expect(screen.getAllByRole('button', { name: 'Message actions' })).toHaveLength(2);
});

it('marks a failed send “Not sent · Tap to retry” without the failure’s words, and sends it again only on a tap', async () => {
  await renderConversation(pageOf(message('m1')));
  const send = jest
    .spyOn(chatApi, 'send')
    .mockRejectedValueOnce(new ApiError('A message carries at most 10 attachments.', 400))
    .mockReturnValueOnce(new Promise(() => undefined));

  fireEvent.changeText(screen.getByLabelText('Message'), 'Receipts attached');
  await act(async () => fireEvent.press(bubble('Send message')));
  const retry = screen.getByRole('button', { name: 'Retry sending message' });
  expect(retry).toHaveTextContent('Not sent · Tap to retry');
  expect(screen.queryByText(/at most 10 attachments/)).toBeNull();
  expect(send).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(retry));
  expect(send).toHaveBeenCalledTimes(2);
  expect(send.mock.calls[1][2].client_message_id).toBe(send.mock.calls[0][2].client_message_id);
  expect(screen.getByText('Sending…')).toBeOnTheScreen();
});

it('opens the sheet on a long press and closes it by the backdrop, the back action and “Close”', async () => {
  await renderConversation(pageOf(message('m1')));
  const closers: [string, () => void][] = [
    [
      'backdrop',
      () =>
        fireEvent.press(
          screen
            .getAllByLabelText('Close')
            .find((node) => node.props.accessibilityRole !== 'button')!,
        ),
    ],
    ['back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ];
  for (const [how, close] of closers) {
    fireEvent(bubble('Jordan Reyes: Body of m1'), 'longPress');
    expect(screen.getByRole('button', { name: 'Reply to message' })).toBeOnTheScreen();
    // Someone else's message cannot be edited.
    expect(screen.queryByRole('button', { name: 'Edit message' })).toBeNull();
    // A tap inside the panel keeps it open.
    fireEvent.press(panel());
    close();
    const open = screen.queryByRole('button', { name: 'Reply to message' }) !== null;
    expect({ how, open }).toEqual({ how, open: false });
  }
});

it('ignores a second emoji while one is saving and leaves the sheet open', async () => {
  await renderConversation(pageOf(message('m1')));
  const saving = deferred<{ reactions: ChatReaction[] }>();
  const react = jest.spyOn(chatApi, 'react').mockReturnValue(saving.promise);

  fireEvent(bubble('Jordan Reyes: Body of m1'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: 'React with 👍' }));
  expect(screen.queryByRole('button', { name: 'React with 🔥' })).toBeNull();
  expect(screen.getByText('👍 You reacted to this message')).toBeOnTheScreen();

  fireEvent(bubble('Jordan Reyes: Body of m1'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: 'React with 🔥' }));
  // The reaction's write is a mutation: it reaches the server a few ticks later.
  await act(async () => undefined);
  expect(react).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'React with 🔥' })).toBeOnTheScreen();
  expect(screen.queryByText(/^🔥 /)).toBeNull();

  const saved: ChatReaction = {
    emoji: '👍',
    count: 1,
    reacted_by_me: true,
    users: [{ id: VIEWER, full_name: 'Maya Chen' }],
  };
  await act(async () => saving.resolve({ reactions: [saved] }));
  expect(screen.getByText('👍 You reacted to this message')).toBeOnTheScreen();
});

it('shows “↓ Newest” only when scrolled 180 points or more away, and follows new messages only near the newest end', async () => {
  await renderConversation(pageOf(message('m1')));
  const list = screen.UNSAFE_getByType(FlatList);
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const scroll = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });

  scroll(179);
  expect(screen.queryByText('↓ Newest')).toBeNull();
  fireEvent(list, 'contentSizeChange', 390, 4100);
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });

  scroll(180);
  expect(screen.getByText('↓ Newest')).toBeOnTheScreen();
  scrollTo.mockClear();
  fireEvent(list, 'contentSizeChange', 390, 4200);
  expect(scrollTo).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('↓ Newest'));
  expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
  expect(screen.queryByText('↓ Newest')).toBeNull();
});

it('enables the send button only for something to send, and never while attaching', async () => {
  await renderConversation(pageOf(message('m1')));
  expect(isDisabled('Send message')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Message'), '   ');
  expect(isDisabled('Send message')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
  expect(isDisabled('Send message')).toBe(false);
  fireEvent.changeText(screen.getByLabelText('Message'), '');

  const picked = deferred<ChatLocalFile[] | null>();
  jest.spyOn(picker, 'pickChatFiles').mockReturnValue(picked.promise);
  fireEvent.press(bubble('Attach a file'));
  expect(screen.getByPlaceholderText('Attaching file…')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
  expect(isDisabled('Send message')).toBe(true);
  expect(isDisabled('Attach a file')).toBe(true);
  await act(async () => picked.resolve(null));
  expect(isDisabled('Send message')).toBe(false);
});

it('keeps the draft under “{scope}:draft”, brings it back when the view opens again and drops it once sent', async () => {
  const first = await renderConversation(pageOf());
  fireEvent.changeText(screen.getByLabelText('Message'), 'Half a thought');
  await act(async () => undefined);
  expect(await AsyncStorage.getItem(`${first.scope}:draft`)).toBe('Half a thought');
  first.unmount();

  await renderConversation(pageOf(), first.conversationId);
  expect(screen.getByLabelText('Message').props.value).toBe('Half a thought');
  jest.spyOn(chatApi, 'send').mockReturnValue(new Promise(() => undefined));
  fireEvent.press(bubble('Send message'));
  await act(async () => undefined);
  expect(screen.getByLabelText('Message').props.value).toBe('');
  expect(await AsyncStorage.getItem(`${first.scope}:draft`)).toBeNull();
});

it('says next to the files which one did not attach, and why, once', async () => {
  await renderConversation(pageOf(message('m1')));
  jest.spyOn(picker, 'pickChatFiles').mockResolvedValue([
    { uri: 'file:///cache/a.pdf', name: 'a.pdf' },
    { uri: 'file:///cache/big.mov', name: 'big.mov' },
  ]);
  jest.spyOn(api, 'uploadChatAttachment').mockImplementation(async (_t, _k, _c, file) => {
    if (file.name === 'big.mov') throw new ApiError('The file is larger than 25 MB.', 413);
    return { key: 'att-a', name: file.name, type: 'application/pdf' };
  });
  await act(async () => fireEvent.press(bubble('Attach a file')));
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'a.pdf ×' })).toBeOnTheScreen();
  const failed = screen.getByRole('button', { name: 'Dismiss big.mov' });
  expect(failed).toHaveTextContent('big.movNot attached: The file is larger than 25 MB. ×');
  // Said beside the file, not again in the banner.
  expect(screen.getAllByText(/The file is larger than 25 MB\./)).toHaveLength(1);
  fireEvent.press(failed);
  expect(screen.queryByText(/The file is larger than 25 MB\./)).toBeNull();
});

it('lets the pending files go when the view is left, and keeps the text of the draft', async () => {
  const first = await renderConversation(pageOf());
  jest
    .spyOn(picker, 'pickChatFiles')
    .mockResolvedValue([{ uri: 'file:///cache/DocumentPicker/lease.pdf', name: 'lease.pdf' }]);
  const upload = jest
    .spyOn(api, 'uploadChatAttachment')
    .mockImplementation(async (_t, _k, _c, file) => ({
      key: `att-${file.name}`,
      name: file.name,
      type: 'application/pdf',
    }));
  await act(async () => fireEvent.press(bubble('Attach a file')));
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'lease.pdf ×' })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Message'), 'The lease, signed');
  await act(async () => undefined);
  first.unmount();

  await renderConversation(pageOf(), first.conversationId);
  expect(screen.getByLabelText('Message').props.value).toBe('The lease, signed');
  expect(screen.queryByRole('button', { name: 'lease.pdf ×' })).toBeNull();
  expect(upload).toHaveBeenCalledTimes(1);
  // Nothing of the files is stored: only the draft's text and the outbox.
  const stored = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(first.scope));
  expect(stored.sort()).toEqual([`${first.scope}:draft`, `${first.scope}:outbox`]);
});
