import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as FileTransferModule from '@/platform/fileTransfer';
import { realFetch } from '@/test/realFetch';
import { json, raw, silent, startTestServer, type TestServer } from '@/test/testServer';

import type * as ChatApiModule from './api';

jest.mock('expo-file-system/legacy', () => require('@/test/nodeFileSystem'));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(),
}));

let server: TestServer;
let chat: typeof ChatApiModule;
let transfer: typeof FileTransferModule;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_PORTAL_BASE_URL = `${server.url}/`;
  jest.isolateModules(() => {
    require('@/core/http').httpClient.fetch = realFetch;
    chat = require('./api');
    transfer = require('@/platform/fileTransfer');
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_PORTAL_BASE_URL;
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  // An answer every operation can read: sends and edits need their stored message.
  server.respond(json(200, { ok: true, message: { id: 'm-1' } }));
});

const last = () => server.received[server.received.length - 1];
const bodyOf = (index: number) => {
  const text = server.received[index].body.toString('utf8');
  return text ? JSON.parse(text) : undefined;
};

const message = (
  overrides: Partial<ChatApiModule.ChatMessage> = {},
): ChatApiModule.ChatMessage => ({
  id: 'pending-c1',
  client_message_id: 'c1',
  conversation_id: 'conv-1',
  sender_id: 'u1',
  sender: { id: 'u1', full_name: 'Maya' },
  body: 'Hello',
  attachments: [],
  created_at: '2026-01-01T10:00:00.000Z',
  reply_to_message_id: null,
  reactions: [],
  pending: true,
  ...overrides,
});

describe('chatApi', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'the team inbox',
      () => chat.chatApi.inbox('t', 'team'),
      'GET',
      '/api/mobile/v1/team-chat/conversations?includePeople=1',
      undefined,
    ],
    [
      'the client inbox',
      () => chat.chatApi.inbox('t', 'client'),
      'GET',
      '/api/client-chat/conversations?includePeople=1',
      undefined,
    ],
    [
      'the newest page',
      () => chat.chatApi.messages('t', 'client', 'client-1', null),
      'GET',
      '/api/client-chat/conversations/client-1/messages?limit=80',
      undefined,
    ],
    [
      'an older page, its cursor percent-encoded',
      () => chat.chatApi.messages('t', 'team', 'tc-1', '2026-01-01T10:00:00.000Z m-1&x'),
      'GET',
      '/api/mobile/v1/team-chat/conversations/tc-1/messages?limit=80&before=2026-01-01T10%3A00%3A00.000Z%20m-1%26x',
      undefined,
    ],
    [
      'a send without a reply',
      () => chat.chatApi.send('t', 'client', message()),
      'POST',
      '/api/client-chat/conversations/conv-1/messages',
      { body: 'Hello', attachments: [], clientMessageId: 'c1', replyToMessageId: null },
    ],
    [
      'a send with a reply and an attachment',
      () =>
        chat.chatApi.send(
          't',
          'team',
          message({
            reply_to_message_id: 'm-9',
            attachments: [{ key: 'k1', name: 'a.pdf', type: 'application/pdf', extra: 3 }],
          }),
        ),
      'POST',
      '/api/mobile/v1/team-chat/conversations/conv-1/messages',
      {
        body: 'Hello',
        attachments: [{ key: 'k1', name: 'a.pdf', type: 'application/pdf', extra: 3 }],
        clientMessageId: 'c1',
        replyToMessageId: 'm-9',
      },
    ],
    [
      'a read',
      () => chat.chatApi.read('t', 'client', 'client-1'),
      'POST',
      '/api/client-chat/conversations/client-1/read',
      undefined,
    ],
    [
      'a reaction with the heart',
      () => chat.chatApi.react('t', 'team', 'tc-1', 'm-1', chat.CHAT_REACTIONS[1]),
      'POST',
      '/api/mobile/v1/team-chat/conversations/tc-1/messages/m-1/reactions',
      { emoji: '\u2764\uFE0F' },
    ],
    [
      'an edit',
      () => chat.chatApi.edit('t', 'client', 'c-1', 'm-2', 'New text'),
      'PATCH',
      '/api/client-chat/conversations/c-1/messages/m-2',
      { body: 'New text' },
    ],
    [
      'a direct team chat',
      () => chat.chatApi.createTeam('t', ['u2']),
      'POST',
      '/api/mobile/v1/team-chat/conversations',
      { kind: 'direct', memberIds: ['u2'], name: '' },
    ],
    [
      'a group team chat, name untrimmed',
      () => chat.chatApi.createTeam('t', ['u2', 'u3'], ' Close team '),
      'POST',
      '/api/mobile/v1/team-chat/conversations',
      { kind: 'group', memberIds: ['u2', 'u3'], name: ' Close team ' },
    ],
  ])('%s', async (_name, run, method, url, body) => {
    await run();
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    expect(last().headers.authorization).toBe('Bearer t');
    expect(bodyOf(server.received.length - 1)).toEqual(body);
    expect(last().headers['content-type']).toBe(
      body === undefined ? undefined : 'application/json',
    );
  });

  it.each([
    ['a climb out of the chat root', '../../auth/v1/user', '..%2F..%2Fauth%2Fv1%2Fuser'],
    ['a query', 'x?y=1', 'x%3Fy%3D1'],
    ['a fragment and a space', 'a#b c', 'a%23b%20c'],
  ])('keeps an id with %s to one path segment', async (_name, id, encoded) => {
    await chat.chatApi.messages('t', 'client', id);
    await chat.chatApi.edit('t', 'team', id, id, 'x');
    expect(server.received.map((r) => r.url)).toEqual([
      `/api/client-chat/conversations/${encoded}/messages?limit=80`,
      `/api/mobile/v1/team-chat/conversations/${encoded}/messages/${encoded}`,
    ]);
  });

  it.each([
    [
      'its own id',
      { id: 'tc-1', conversation: { id: 'tc-2', title: 'Ops' } },
      { id: 'tc-1', title: 'Ops' },
    ],
    [
      'the conversation’s id',
      { conversation: { id: 'tc-2' }, conversationId: 'tc-3' },
      { id: 'tc-2', title: undefined },
    ],
    ['conversationId', { conversationId: 'tc-3' }, { id: 'tc-3', title: undefined }],
    ['nothing', { ok: true }, { id: undefined, title: undefined }],
  ])('reads a new team chat from %s', async (_name, answer, expected) => {
    server.respond(json(201, answer));
    await expect(chat.chatApi.createTeam('t', ['u2'])).resolves.toEqual(expected);
  });

  it.each<[string, unknown, () => Promise<unknown>]>([
    ['an inbox answered with a list', [], () => chat.chatApi.inbox('t', 'team')],
    ['a page answered with a list', [{ id: 'm-1' }], () => chat.chatApi.messages('t', 'team', 'c')],
    [
      'a send answered without its message',
      { ok: true },
      () => chat.chatApi.send('t', 'client', message()),
    ],
    [
      'an edit answered with a message of no id',
      { message: { body: 'x' } },
      () => chat.chatApi.edit('t', 'team', 'c', 'm-1', 'x'),
    ],
    ['a new team chat answered with a list', [], () => chat.chatApi.createTeam('t', ['u2'])],
  ])('fails %s as an unexpected response', async (_name, answer, run) => {
    server.respond(json(200, answer));
    await expect(run()).rejects.toMatchObject({
      name: 'ApiError',
      status: 502,
      message: 'The server returned an unexpected response. Please try again.',
    });
  });

  it('hands the views read records: a page’s broken entries are gone', async () => {
    server.respond(
      json(200, { messages: [null, { id: 'm-1', sender: null, reactions: 'x' }], has_more: 'no' }),
    );
    await expect(chat.chatApi.messages('t', 'client', 'c')).resolves.toEqual({
      messages: [
        expect.objectContaining({ id: 'm-1', sender: { id: '', full_name: '' }, reactions: [] }),
      ],
      next_before: null,
      has_more: false,
    });
  });

  it('fails with the server’s text as an ApiError', async () => {
    server.respond(json(403, { error: 'Only CPAs may write here.' }));
    await expect(chat.chatApi.send('t', 'client', message())).rejects.toMatchObject({
      status: 403,
      message: 'Only CPAs may write here.',
    });
  });
});

describe('newChatMessageId', () => {
  it('makes distinct lower-case version 4 UUID texts', () => {
    const ids = Array.from({ length: 500 }, () => chat.newChatMessageId());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});

describe('chatAttachmentUrl', () => {
  const attachment = { key: 'chat/k 1&2', name: 'a.pdf', type: 'application/pdf' };
  it.each([
    [
      'team',
      'tc 1',
      `/api/mobile/v1/team-chat/files?conversationId=tc+1&messageId=m%2F1&index=2&download=1`,
    ],
    [
      'client',
      'client-1',
      `/api/client-chat/files?ownerId=client-1&messageId=m%2F1&key=chat%2Fk+1%262&download=1`,
    ],
  ] as const)('%s: form-encoded in order on the server base', (kind, conversationId, path) => {
    expect(chat.chatAttachmentUrl(kind, conversationId, 'm/1', attachment, 2)).toBe(
      `${server.url}${path}`,
    );
  });
});

describe('uploadChatAttachment', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chat-upload-'));
  const localFile = (name: string, bytes: string, extra: { size?: number; type?: string } = {}) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return { uri: pathToFileURL(path).href, name, ...extra };
  };

  /** Tickets, storage and confirmation all on the scripted server. */
  function storage(
    kind: 'team' | 'client',
    storageStatus: number,
    storageBody = '{"fileId":"f-1"}',
  ) {
    server.respond((received, res) => {
      const answer = (status: number, body: unknown) => json(status, body)(received, res);
      if (received.url.startsWith('/storage/'))
        return raw(storageStatus, storageBody, 'application/json')(received, res);
      if (received.method === 'POST') {
        return answer(
          200,
          kind === 'team'
            ? {
                uploadUrl: `${server.url}/storage/up-1?sig=x`,
                headers: { 'Content-Type': 'text/csv', 'x-upload-token': 'u' },
                session: { id: 's-1' },
              }
            : { uploadUrl: `${server.url}/storage/att-1?sig=y`, key: 'att-1' },
        );
      }
      return answer(200, {
        attachment: { key: 'att-1', name: 'a.csv', type: 'text/csv', size: 4 },
      });
    });
  }

  it('team: announces, streams with exactly the ticket’s headers, confirms the stored file', async () => {
    storage('team', 200);
    const file = localFile('a.csv', 'a,b\n', { size: 4, type: 'text/csv' });
    const attachment = await chat.uploadChatAttachment('tok', 'team', 'tc-1', file);
    expect(attachment).toEqual({ key: 'att-1', name: 'a.csv', type: 'text/csv', size: 4 });
    const [start, upload, confirm] = server.received;
    expect([start.method, start.url]).toEqual(['POST', '/api/mobile/v1/team-chat/attachments']);
    expect(bodyOf(0)).toEqual({
      conversationId: 'tc-1',
      fileName: 'a.csv',
      fileSize: 4,
      contentType: 'text/csv',
    });
    expect([upload.method, upload.url, upload.body.toString()]).toEqual([
      'POST',
      '/storage/up-1?sig=x',
      'a,b\n',
    ]);
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headers['x-upload-token']).toBe('u');
    expect(upload.headers['content-type']).toBe('text/csv');
    expect([confirm.method, confirm.url]).toEqual(['PUT', '/api/mobile/v1/team-chat/attachments']);
    expect(bodyOf(2)).toEqual({ session: { id: 's-1' }, fileId: 'f-1' });
    expect(confirm.headers.authorization).toBe('Bearer tok');
  });

  it('client: a file without size or type is announced and sent as octet-stream', async () => {
    storage('client', 200);
    await chat.uploadChatAttachment('tok', 'client', 'client-1', localFile('notes', 'hi'));
    const [, upload] = server.received;
    expect(bodyOf(0)).toEqual({
      ownerId: 'client-1',
      fileName: 'notes',
      contentType: 'application/octet-stream',
    });
    expect([upload.method, upload.headers['content-type'], upload.headers.authorization]).toEqual([
      'PUT',
      'application/octet-stream',
      undefined,
    ]);
    expect(bodyOf(2)).toEqual({ ownerId: 'client-1', key: 'att-1' });
  });

  it('announces a file under its name without hidden characters', async () => {
    storage('client', 200);
    const file = localFile('Invoice_2026_\u202Efdp.exe', 'MZ', {
      size: 2,
      type: 'application/pdf',
    });
    await chat.uploadChatAttachment('tok', 'client', 'client-1', file);
    expect(bodyOf(0)).toMatchObject({ fileName: 'Invoice_2026_fdp.exe' });
  });

  it.each([
    [200, 'team', null],
    [204, 'client', null],
    [299, 'client', null],
    [300, 'team', 'The attachment could not reach storage.'],
    [300, 'client', 'The file could not reach storage.'],
    [403, 'client', 'The file could not reach storage.'],
    [500, 'team', 'The attachment could not reach storage.'],
  ] as const)('storage answering %s (%s)', async (status, kind, failure) => {
    storage(kind, status);
    const run = chat.uploadChatAttachment('tok', kind, 'c-1', localFile('s.txt', 'x', { size: 1 }));
    if (failure) {
      await expect(run).rejects.toMatchObject({ message: failure });
      expect(server.received).toHaveLength(2);
    } else {
      await expect(run).resolves.toMatchObject({ key: 'att-1' });
    }
  });

  it('fails a storage status below 200 (which no real server here can send)', async () => {
    storage('team', 200);
    const spy = jest
      .spyOn(transfer, 'uploadLocalFile')
      .mockResolvedValue({ status: 199, body: '' });
    try {
      await expect(
        chat.uploadChatAttachment('tok', 'team', 'c-1', localFile('s.txt', 'x')),
      ).rejects.toMatchObject({ message: 'The attachment could not reach storage.' });
    } finally {
      spy.mockRestore();
    }
  });

  it.each(['team', 'client'] as const)(
    '%s: fails a ticket without an upload address as unexpected, sending no bytes',
    async (kind) => {
      server.respond(json(200, { headers: {}, session: 's', key: 'k' }));
      await expect(
        chat.uploadChatAttachment('tok', kind, 'c-1', localFile('t.txt', 'x')),
      ).rejects.toMatchObject({ status: 502 });
      expect(server.received).toHaveLength(1);
    },
  );

  it('fails a team upload whose storage answer holds no file id, before confirming', async () => {
    storage('team', 200, '<html>ok</html>');
    await expect(
      chat.uploadChatAttachment('tok', 'team', 'c-1', localFile('s.txt', 'x')),
    ).rejects.toMatchObject({
      message: 'The storage service gave an answer the app could not read.',
    });
    expect(server.received).toHaveLength(2);
  });

  it('reports the share of the file sent as it streams to storage', async () => {
    storage('client', 200);
    const shares: number[] = [];
    const file = localFile('big.pdf', 'x'.repeat(100_000), { size: 100_000 });
    await chat.uploadChatAttachment('tok', 'client', 'c-1', file, (share) => shares.push(share));
    expect(shares.length).toBeGreaterThan(3);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares[shares.length - 1]).toBe(1);
  });

  it('gives up a storage address that never answers after 30 s without progress, sending once', async () => {
    storage('team', 200);
    const answering = server.received.length;
    server.respond((received, res) =>
      received.url.startsWith('/storage/')
        ? silent(received, res)
        : json(200, {
            uploadUrl: `${server.url}/storage/up-1`,
            headers: {},
            session: 's',
          })(received, res),
    );
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const outcome = chat
        .uploadChatAttachment('tok', 'team', 'c-1', localFile('s.txt', 'x'))
        .catch((error: unknown) => error);
      while (server.received.length < answering + 2) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(30_000);
      expect(await outcome).toMatchObject({
        status: 0,
        message: 'The file could not be sent. Check the connection and try again.',
      });
    } finally {
      jest.useRealTimers();
    }
    expect(server.received.slice(answering).map((received) => received.url)).toEqual([
      '/api/mobile/v1/team-chat/attachments',
      '/storage/up-1',
    ]);
  });

  it('passes on the transfer’s own failure text when the file cannot be read', async () => {
    storage('client', 200);
    await expect(
      chat.uploadChatAttachment('tok', 'client', 'c-1', {
        uri: pathToFileURL(join(dir, 'gone.pdf')).href,
        name: 'gone.pdf',
      }),
    ).rejects.toMatchObject({ status: 0, message: expect.stringContaining('gone.pdf') });
  });
});
