import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api';
import * as fileTransfer from '@/platform/fileTransfer';
import { createTestQueryClient } from '@/test/render';

import { handOverChatFiles, takeChatHandOver } from './chatHandOver';
import type { ChatConversationDeps } from './conversationController';
import { createChatOutbox } from './outbox';
import type { ChatMessage, ChatMessagePage, ChatReaction } from './records';
import { subscribeChatTopic } from './topics';
import { useChatConversation, type ChatConversationOptions } from './useChatConversation';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  FileSystemSessionType: { FOREGROUND: 1 },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('./topics', () => ({
  subscribeChatTopic: jest.fn(() => () => undefined),
  setChatRealtimeToken: jest.fn(),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const message = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 'client-maya',
  sender_id: 'staff-jordan',
  sender: { id: 'staff-jordan', full_name: 'Jordan Reyes' },
  body: id,
  attachments: [],
  created_at: `2026-01-01T10:00:0${id.slice(-1)}.000Z`,
  reactions: [],
  ...extra,
});
const pageOf = (...messages: ChatMessage[]): ChatMessagePage => ({
  messages,
  next_before: null,
  has_more: false,
});

function setup(overrides: Partial<ChatConversationOptions> = {}) {
  const pages: Deferred<ChatMessagePage>[] = [];
  const api = {
    messages: jest.fn(() => {
      const page = deferred<ChatMessagePage>();
      pages.push(page);
      return page.promise;
    }),
    send: jest.fn(),
    read: jest.fn(async () => ({ ok: true })),
    react: jest.fn(),
    edit: jest.fn(),
  };
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const deps: Partial<ChatConversationDeps> = {
    api: api as unknown as ChatConversationDeps['api'],
    outbox: createChatOutbox(storage),
    storage,
    upload: jest.fn(),
    pickFiles: jest.fn(),
    isForeground: () => AppState.currentState === 'active',
  };
  const refresh = jest.fn();
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: queryClient }, children);
  const hook = renderHook(
    (props: Partial<ChatConversationOptions>) =>
      useChatConversation({
        conversationId: 'client-maya',
        kind: 'client',
        accessToken: 'token',
        sessionUserId: 'client-maya',
        viewer: { id: 'client-maya', name: 'Maya Chen' },
        refresh,
        focused: true,
        deps,
        ...overrides,
        ...props,
      }),
    { wrapper, initialProps: {} },
  );
  return { hook, api, pages, deps, refresh, items, queryClient };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  (AppState as { currentState: string }).currentState = 'active';
});
afterEach(() => jest.useRealTimers());

it('loads on focus and polls every 4 seconds in the foreground only, one page at a time', async () => {
  const { api, pages } = setup();
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(1);
  // A poll that comes while the page is still out asks for nothing more.
  act(() => void jest.advanceTimersByTime(4000));
  expect(api.messages).toHaveBeenCalledTimes(1);
  await act(async () => pages[0].resolve(pageOf(message('m1'))));
  await settle();
  act(() => void jest.advanceTimersByTime(4000));
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(2);
  await act(async () => pages[1].resolve(pageOf(message('m1'))));
  await settle();
  (AppState as { currentState: string }).currentState = 'background';
  act(() => void jest.advanceTimersByTime(8000));
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(2);
});

it('hands the view the same state and records for polls that bring the same page', async () => {
  const { api, pages, hook } = setup();
  await settle();
  await act(async () => pages[0].resolve(pageOf(message('m1'), message('m2'))));
  await settle();
  const first = hook.result.current.messages;
  const before = hook.result.current;
  for (let poll = 1; poll <= 2; poll++) {
    act(() => void jest.advanceTimersByTime(4000));
    await settle();
    await act(async () => pages[poll].resolve(pageOf(message('m1'), message('m2'))));
    await settle();
  }
  expect(api.messages).toHaveBeenCalledTimes(3);
  expect(hook.result.current).toBe(before);
  expect(hook.result.current.messages).toBe(first);
});

it('loads once more after a page that was out when the topic announced a change, and stops on blur', async () => {
  const { api, pages, hook } = setup();
  await settle();
  const announce = jest.mocked(subscribeChatTopic).mock.calls.at(-1)![1];
  act(() => announce());
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(1);
  await act(async () => pages[0].resolve(pageOf(message('m1'))));
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(2);
  await act(async () => pages[1].resolve(pageOf(message('m1'))));
  await settle();
  hook.rerender({ focused: false });
  act(() => void jest.advanceTimersByTime(12_000));
  await settle();
  expect(api.messages).toHaveBeenCalledTimes(2);
});

it('drops a page asked for before a change and fetches it again', async () => {
  const { hook, api, pages } = setup();
  await settle();
  api.send.mockReturnValue(new Promise(() => undefined));
  act(() => hook.result.current.setDraft('Hello'));
  act(() => hook.result.current.send());
  await act(async () => pages[0].resolve(pageOf(message('m1'))));
  await settle();
  expect(hook.result.current.messages.map((m) => m.body)).toEqual(['Hello']);
  expect(api.messages).toHaveBeenCalledTimes(2);
  await act(async () => pages[1].resolve(pageOf(message('m1'))));
  await settle();
  expect(hook.result.current.messages.map((m) => m.body)).toEqual(['m1', 'Hello']);
});

it('marks read only when the page’s ids or reactions change', async () => {
  const { api, pages, refresh, hook } = setup();
  const thumbs: ChatReaction = { emoji: '👍', count: 1, reacted_by_me: false, users: [] };
  const answers = [
    pageOf(message('m1')),
    pageOf(message('m1')),
    pageOf(message('m1'), message('m2')),
    pageOf(message('m1'), message('m2', { reactions: [thumbs] })),
  ];
  await settle();
  for (const [index, answer] of answers.entries()) {
    if (index > 0) act(() => void hook.result.current.loadMessages(false));
    await act(async () => pages[index].resolve(answer));
    await settle();
  }
  expect(api.read).toHaveBeenCalledTimes(3);
  expect(refresh).toHaveBeenCalledTimes(3);
});

it.each([
  ['with nothing on screen, the failure’s text', [], 'Unable to connect.'],
  ['with messages on screen, nothing', [message('m1')], ''],
])('a failed load %s', async (_name, shown, errorText) => {
  const { hook, pages } = setup();
  await settle();
  if (shown.length) {
    await act(async () => pages[0].resolve(pageOf(...shown)));
    await settle();
    await act(async () => void hook.result.current.loadMessages(false));
  }
  await act(async () => pages[pages.length - 1].reject(new ApiError('Unable to connect.', 0)));
  await settle();
  expect(hook.result.current.errorText).toBe(errorText);
  expect(hook.result.current.loading).toBe(false);
});

it('uploads only as many picked files as fit beside the pending ones', async () => {
  const { hook, deps, pages } = setup();
  await settle();
  await act(async () => pages[0].resolve(pageOf()));
  const upload = deps.upload as jest.Mock;
  const pick = deps.pickFiles as jest.Mock;
  let n = 0;
  upload.mockImplementation(async (_t, _k, _c, file: { name: string }) => ({
    key: `k${(n += 1)}`,
    name: file.name,
    type: 'text/plain',
  }));
  pick.mockResolvedValueOnce(
    Array.from({ length: 8 }, (_, i) => ({ uri: `file:///${i}`, name: `old-${i}` })),
  );
  await act(() => hook.result.current.chooseFiles());
  pick.mockResolvedValueOnce(
    Array.from({ length: 5 }, (_, i) => ({ uri: `file:///n${i}`, name: `new-${i}` })),
  );
  await act(() => hook.result.current.chooseFiles());
  expect(hook.result.current.pendingAttachments.map((a) => a.name).slice(8)).toEqual([
    'new-0',
    'new-1',
  ]);
  expect(upload).toHaveBeenCalledTimes(10);
  expect(hook.result.current.attaching).toBe(false);
});

it('follows the share sent of the file going up, and drops it once attached', async () => {
  const { hook, deps, pages } = setup();
  await settle();
  await act(async () => pages[0].resolve(pageOf()));
  let report!: (share: number) => void;
  let finish!: () => void;
  (deps.upload as jest.Mock).mockImplementation(
    (_t, _k, _c, file: { name: string }, onProgress: (share: number) => void) =>
      new Promise((resolve) => {
        report = onProgress;
        finish = () => resolve({ key: 'k1', name: file.name, type: 'text/plain' });
      }),
  );
  (deps.pickFiles as jest.Mock).mockResolvedValueOnce([{ uri: 'file:///a', name: 'a.pdf' }]);
  let choosing!: Promise<void>;
  act(() => {
    choosing = hook.result.current.chooseFiles();
  });
  await settle();
  expect(hook.result.current.attachProgress).toBe(0);
  act(() => report(0.5));
  expect(hook.result.current.attachProgress).toBe(0.5);
  await act(async () => {
    finish();
    await choosing;
  });
  expect(hook.result.current.attachProgress).toBeNull();
  expect(hook.result.current.pendingAttachments.map((a) => a.name)).toEqual(['a.pdf']);
});

it('ignores a second emoji while one is saving, then rolls back a refused one', async () => {
  const { hook, api, pages } = setup();
  await settle();
  await act(async () => pages[0].resolve(pageOf(message('m1'))));
  await settle();
  const saving = deferred<{ reactions: ChatReaction[] }>();
  api.react.mockReturnValueOnce(saving.promise);
  const target = hook.result.current.messages[0];
  act(() => void hook.result.current.react(target, '👍'));
  act(() => void hook.result.current.react(target, '🔥'));
  // The reaction's write is a mutation: it reaches the server a few ticks later.
  await settle();
  expect(api.react).toHaveBeenCalledTimes(1);
  expect(
    hook.result.current.messages[0].reactions?.map((r) => [r.emoji, r.count, r.reacted_by_me]),
  ).toEqual([['👍', 1, true]]);
  await act(async () => saving.reject(new ApiError('', 500)));
  await settle();
  expect(hook.result.current.messages[0].reactions).toEqual([]);
  expect(hook.result.current.errorText).toBe('Could not save reaction.');
});

describe('openFile', () => {
  it('downloads under a safe name with the bearer and shares only a 200', async () => {
    const { hook } = setup();
    await settle();
    const download = jest.spyOn(fileTransfer, 'downloadToCache');
    const share = jest.spyOn(fileTransfer, 'openDownloadedFile').mockResolvedValue();
    jest.spyOn(fileTransfer, 'canOpenDownloads').mockResolvedValue(true);
    const attachment = { key: 'k1', name: 'report (final).pdf', type: 'application/pdf' };
    const stored = message('m1', { attachments: [attachment] });

    download.mockResolvedValueOnce({ status: 200, uri: 'file:///cache/x.pdf' });
    await act(() => hook.result.current.openFile(stored, attachment, 0));
    const [url, headers, name] = download.mock.calls[0];
    expect(url).toContain(
      '/api/client-chat/files?ownerId=client-maya&messageId=m1&key=k1&download=1',
    );
    expect(headers).toEqual({ Authorization: 'Bearer token' });
    expect(name).toMatch(/^[0-9a-f-]{36}-report__final_\.pdf$/);
    expect(share).toHaveBeenCalledWith('file:///cache/x.pdf', 'application/pdf');

    for (const status of [206, 304]) {
      download.mockResolvedValueOnce({ status, uri: 'file:///cache/y' });
      await act(() => hook.result.current.openFile(stored, attachment, 0));
      expect(hook.result.current.errorText).toBe('Could not download this attachment.');
    }
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('saveEdit', () => {
  const own = (attachments: ChatMessage['attachments']) =>
    message('m1', {
      sender_id: 'client-maya',
      sender: { id: 'client-maya', full_name: 'Maya Chen' },
      body: 'Before',
      attachments,
    });
  const file = { key: 'k1', name: 'scan.pdf', type: 'application/pdf' };

  it('saves blank text for a message with files as an empty body and leaves edit mode', async () => {
    const { hook, api, pages } = setup();
    await settle();
    const edited = own([file]);
    await act(async () => pages[0].resolve(pageOf(edited)));
    await settle();
    api.edit.mockResolvedValueOnce({
      message: { ...edited, body: '', edited_at: '2026-01-01T10:01:00.000Z' },
    });
    act(() => hook.result.current.startEdit(edited));
    act(() => hook.result.current.setEditText('   '));
    await act(() => hook.result.current.saveEdit());
    expect(api.edit).toHaveBeenCalledWith('token', 'client', 'client-maya', 'm1', '');
    expect(hook.result.current.editedMessage).toBeNull();
    expect(hook.result.current.messages[0]).toMatchObject({ body: '', attachments: [file] });
  });

  it.each([
    [
      'the server’s text',
      new ApiError('Messages can only be edited for two minutes.', 403),
      'Messages can only be edited for two minutes.',
    ],
    ['the fallback', new ApiError('', 500), 'Could not edit message.'],
  ])('a refused edit shows %s and stays in edit mode', async (_name, failure, text) => {
    const { hook, api, pages } = setup();
    await settle();
    const edited = own([]);
    await act(async () => pages[0].resolve(pageOf(edited)));
    api.edit.mockRejectedValueOnce(failure);
    act(() => hook.result.current.startEdit(edited));
    act(() => hook.result.current.setEditText('After'));
    await act(() => hook.result.current.saveEdit());
    expect(hook.result.current.errorText).toBe(text);
    expect(hook.result.current.editedMessage?.id).toBe('m1');
    expect(hook.result.current.editText).toBe('After');
    expect(hook.result.current.savingEdit).toBe(false);
    expect(hook.result.current.messages[0].body).toBe('Before');
  });
});

describe('chooseFiles failures', () => {
  const picked = [1, 2, 3].map((n) => ({ uri: `file:///cache/${n}`, name: `file-${n}.pdf` }));
  it.each<[string, (deps: Partial<ChatConversationDeps>) => void, string, string[], number]>([
    [
      'a refused second upload keeps the first and stops',
      (deps) =>
        (deps.upload as jest.Mock)
          .mockResolvedValueOnce({ key: 'k1', name: 'file-1.pdf', type: 'application/pdf' })
          .mockRejectedValueOnce(new ApiError('Files up to 25 MB can be attached.', 413)),
      'Files up to 25 MB can be attached.',
      ['file-1.pdf'],
      2,
    ],
    [
      'a failure without a text',
      (deps) => (deps.upload as jest.Mock).mockRejectedValueOnce(new ApiError('', 500)),
      'Could not attach this file.',
      [],
      1,
    ],
    [
      'a storage refusal',
      (deps) =>
        (deps.upload as jest.Mock).mockRejectedValueOnce(
          new Error('The file could not reach storage.'),
        ),
      'The file could not reach storage.',
      [],
      1,
    ],
    [
      'the picker failing',
      (deps) => (deps.pickFiles as jest.Mock).mockReset().mockRejectedValueOnce(new Error('')),
      'Could not attach this file.',
      [],
      0,
    ],
  ])('%s', async (_name, arrange, text, pending, uploads) => {
    const { hook, deps, pages } = setup();
    await settle();
    await act(async () => pages[0].resolve(pageOf()));
    (deps.pickFiles as jest.Mock).mockResolvedValue(picked);
    arrange(deps);
    await act(() => hook.result.current.chooseFiles());
    expect(hook.result.current.errorText).toBe(text);
    expect(hook.result.current.pendingAttachments.map((a) => a.name)).toEqual(pending);
    expect(hook.result.current.attaching).toBe(false);
    expect(deps.upload).toHaveBeenCalledTimes(uploads);
  });
});

describe('files shared into the app for the chat', () => {
  const shared = {
    uri: 'file:///cache/notes.txt',
    name: 'notes.txt',
    type: 'text/plain',
    size: 12,
  };

  it('are attached once, as the client conversation opens', async () => {
    handOverChatFiles([shared]);
    const { deps } = setup();
    await settle();
    expect(deps.upload).toHaveBeenCalledTimes(1);
    expect(deps.upload).toHaveBeenCalledWith(
      'token',
      'client',
      'client-maya',
      shared,
      expect.any(Function),
    );
    expect(takeChatHandOver()).toBeNull();
  });

  it('are left for the client chat by a team conversation', async () => {
    handOverChatFiles([shared]);
    const { deps } = setup({ kind: 'team', conversationId: 'team-1' });
    await settle();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(takeChatHandOver()).toEqual([shared]);
  });
});
