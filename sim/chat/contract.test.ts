/*
 * Drives the chat endpoints over HTTP against a running test server and checks the statuses, error
 * texts and record shapes that come back. A table of requests supplies one test per row, and a
 * separate test looks at the field names of an inbox and of a message page. The tests share a
 * single server, started before the first and closed after the last. Nothing resets its data in
 * between, so whatever a successful row changes is still there for the rows after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asUser, startTestServer, type TestServer } from './testServer';

/**
 * Filled by the `before` hook, so it is still undefined while the table and the `describe` body
 * are evaluated. Read it only inside tests and hooks.
 */
let srv: TestServer;
// The runner waits for this promise, so no request goes out before the server is up.
before(async () => {
  srv = await startTestServer();
});
// The arrow reads `srv` when the hook runs. Passing `srv.close` directly would read it at load
// time, when it is still undefined.
after(() => srv.close());

const C = '/api/client-chat';
const T = '/api/mobile/v1/team-chat';
/**
 * The conversation id equals the default caller's user id, so rows without `as` work on that
 * client's own conversation. Rows for edits and reactions append a message id to this path.
 */
const MSG = `${C}/conversations/client-maya/messages`;
/**
 * A complete send body. Rows spread it first and then override one field, so that a refusal can be
 * traced to that field; an override placed before the spread would be lost. `replyToMessageId` is
 * an explicit null because leaving the key out is itself answered with 400, which one of the rows
 * checks.
 */
const send = { body: 'Hi', attachments: [], clientMessageId: 'c-1', replyToMessageId: null };

/**
 * One request and the answer it must get. The optional fields fall back in the test loop, not
 * here.
 */
interface Case {
  name: string;
  /**
   * User id the request is sent as; without it the loop uses `client-maya`. Rows on team paths
   * name a staff member, since the team inbox and team chat creation refuse clients with 403.
   */
  as?: string;
  method: string;
  path: string;
  /**
   * The string form carries text that no object could produce, such as the malformed `{nope`, or
   * JSON that is to travel under another content type.
   */
  body?: Record<string, unknown> | string;
  /**
   * Lets a row state a content type that contradicts its body, or give one where no body is sent.
   */
  headers?: Record<string, string>;
  /**
   * From 400 upwards the loop also demands a text in `error`, even when the row gives no pattern
   * for it.
   */
  status: number;
  /** what the `error` text must name */
  error?: RegExp;
}

/**
 * Rows run in this order against the same data. A refusal row should break one rule and satisfy
 * the ones checked before it, or a different message comes back: the direct chat with two members
 * names two real staff ids, so it gets past the membership check and fails on the count. Length
 * rows sit one above their limit, 5001 characters for a client message and 10001 for a team
 * message. The oversized upload announces 26 * 1024 * 1024 = 27,262,976 bytes, above the 25 MB
 * allowed, and expects 413 instead of 400.
 */
const cases: Case[] = [
  { name: 'client inbox', method: 'GET', path: `${C}/conversations?includePeople=1`, status: 200 },
  {
    name: 'inbox without people',
    method: 'GET',
    path: `${C}/conversations`,
    status: 400,
    error: /"includePeople"/,
  },
  {
    name: 'inbox with people switched off',
    method: 'GET',
    path: `${T}/conversations?includePeople=0`,
    as: 'staff-sam',
    status: 400,
    error: /"includePeople" must be "1"/,
  },
  {
    name: 'unknown query parameter',
    method: 'GET',
    path: `${C}/conversations?page=2`,
    status: 400,
    error: /"page"/,
  },
  {
    name: 'inbox by DELETE',
    method: 'DELETE',
    path: `${C}/conversations`,
    status: 400,
    error: /Use GET/,
  },
  {
    name: 'creating a client conversation',
    method: 'POST',
    path: `${C}/conversations`,
    body: {},
    status: 400,
    error: /Use GET/,
  },
  {
    name: 'unknown chat path',
    method: 'GET',
    path: `${C}/threads`,
    status: 400,
    error: /No chat endpoint/,
  },
  { name: 'page of 80', method: 'GET', path: `${MSG}?limit=80`, status: 200 },
  { name: 'limit 0', method: 'GET', path: `${MSG}?limit=0`, status: 400, error: /limit/ },
  {
    name: 'limit not a number',
    method: 'GET',
    path: `${MSG}?limit=ten`,
    status: 400,
    error: /limit/,
  },
  {
    name: 'foreign cursor',
    method: 'GET',
    path: `${MSG}?limit=80&before=yesterday`,
    status: 400,
    error: /before/,
  },
  {
    name: 'limit twice',
    method: 'GET',
    path: `${MSG}?limit=80&limit=20`,
    status: 400,
    error: /twice/,
  },
  {
    name: 'send without replyToMessageId',
    method: 'POST',
    path: MSG,
    body: { body: 'Hi', attachments: [], clientMessageId: 'c-2' },
    status: 400,
    error: /replyToMessageId/,
  },
  {
    name: 'send with a phone-only field',
    method: 'POST',
    path: MSG,
    body: { ...send, pending: true },
    status: 400,
    error: /"pending"/,
  },
  {
    name: 'send in snake_case',
    method: 'POST',
    path: MSG,
    body: { body: 'Hi', attachments: [], client_message_id: 'c-3', replyToMessageId: null },
    status: 400,
    error: /clientMessageId|client_message_id/,
  },
  {
    name: 'send as text/plain',
    method: 'POST',
    path: MSG,
    body: JSON.stringify(send),
    headers: { 'Content-Type': 'text/plain' },
    status: 400,
    error: /Content-Type/,
  },
  {
    name: 'send that is not JSON',
    method: 'POST',
    path: MSG,
    body: '{nope',
    headers: { 'Content-Type': 'application/json' },
    status: 400,
    error: /JSON/,
  },
  {
    name: 'empty message',
    method: 'POST',
    path: MSG,
    body: { ...send, body: '   ', clientMessageId: 'c-4' },
    status: 400,
    error: /text or an attachment/,
  },
  {
    name: 'client message over 5000',
    method: 'POST',
    path: MSG,
    body: { ...send, body: 'x'.repeat(5001), clientMessageId: 'c-5' },
    status: 400,
    error: /5000/,
  },
  {
    name: 'attachments not a list',
    method: 'POST',
    path: MSG,
    body: { ...send, attachments: {}, clientMessageId: 'c-6' },
    status: 400,
    error: /attachments/,
  },
  {
    name: 'attachment never uploaded',
    method: 'POST',
    path: MSG,
    body: {
      ...send,
      attachments: [{ key: 'att-made-up', name: 'a', type: 'text/plain' }],
      clientMessageId: 'c-7',
    },
    status: 400,
    error: /not uploaded/,
  },
  {
    name: 'reply to an unknown message',
    method: 'POST',
    path: MSG,
    body: { ...send, replyToMessageId: 'msg-999999', clientMessageId: 'c-8' },
    status: 404,
  },
  {
    name: 'client message id with a slash',
    method: 'POST',
    path: MSG,
    body: { ...send, clientMessageId: '../x' },
    status: 400,
    error: /clientMessageId/,
  },
  {
    name: 'read with a JSON body',
    method: 'POST',
    path: `${C}/conversations/client-maya/read`,
    body: {},
    status: 400,
    error: /no body/,
  },
  {
    name: 'read with a content type',
    method: 'POST',
    path: `${C}/conversations/client-maya/read`,
    headers: { 'Content-Type': 'application/json' },
    status: 400,
    error: /Content-Type/,
  },
  {
    name: 'read by GET',
    method: 'GET',
    path: `${C}/conversations/client-maya/read`,
    status: 400,
    error: /Use POST/,
  },
  { name: 'read', method: 'POST', path: `${C}/conversations/client-maya/read`, status: 200 },
  {
    name: 'reaction outside the set',
    method: 'POST',
    path: `${MSG}/msg-000001/reactions`,
    body: { emoji: 'x' },
    status: 400,
    error: /emoji/,
  },
  {
    name: 'reaction without emoji',
    method: 'POST',
    path: `${MSG}/msg-000001/reactions`,
    body: {},
    status: 400,
    error: /"emoji"/,
  },
  {
    name: 'edit by PUT',
    method: 'PUT',
    path: `${MSG}/msg-000001`,
    body: { body: 'x' },
    status: 400,
    error: /Use PATCH/,
  },
  {
    name: 'edit without body',
    method: 'PATCH',
    path: `${MSG}/msg-000001`,
    body: {},
    status: 400,
    error: /"body"/,
  },
  {
    name: 'edit of an unknown message',
    method: 'PATCH',
    path: `${MSG}/msg-999999`,
    body: { body: 'x' },
    status: 404,
  },
  {
    name: 'client upload without contentType',
    method: 'POST',
    path: `${C}/attachments`,
    body: { ownerId: 'client-maya', fileName: 'a.pdf' },
    status: 400,
    error: /contentType/,
  },
  {
    name: 'client upload with a negative size',
    method: 'POST',
    path: `${C}/attachments`,
    body: {
      ownerId: 'client-maya',
      fileName: 'a.pdf',
      fileSize: -1,
      contentType: 'application/pdf',
    },
    status: 400,
    error: /fileSize/,
  },
  {
    name: 'client upload over 25 MB',
    method: 'POST',
    path: `${C}/attachments`,
    body: {
      ownerId: 'client-maya',
      fileName: 'a.pdf',
      fileSize: 26 * 1024 * 1024,
      contentType: 'application/pdf',
    },
    status: 413,
  },
  {
    name: 'client upload with a bad MIME type',
    method: 'POST',
    path: `${C}/attachments`,
    body: { ownerId: 'client-maya', fileName: 'a.pdf', contentType: 'pdf' },
    status: 400,
    error: /MIME/,
  },
  {
    name: 'confirm of an unknown upload',
    method: 'PUT',
    path: `${C}/attachments`,
    body: { ownerId: 'client-maya', key: 'att-nope' },
    status: 404,
  },
  {
    name: 'download without key',
    method: 'GET',
    path: `${C}/files?ownerId=client-maya&messageId=msg-000001&download=1`,
    status: 400,
    error: /"key"/,
  },
  {
    name: 'download with an index',
    method: 'GET',
    path: `${C}/files?ownerId=client-maya&messageId=msg-000011&key=att-seed-maya-receipts&index=0&download=1`,
    status: 400,
    error: /"index"/,
  },
  {
    name: 'client download',
    method: 'GET',
    path: `${C}/files?ownerId=client-maya&messageId=msg-000011&key=att-seed-maya-receipts&download=1`,
    status: 200,
  },
  {
    as: 'staff-jordan',
    name: 'team inbox',
    method: 'GET',
    path: `${T}/conversations?includePeople=1`,
    status: 200,
  },
  {
    as: 'staff-jordan',
    name: 'direct chat with two members',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'direct', memberIds: ['staff-sam', 'staff-priya'], name: '' },
    status: 400,
    error: /exactly one/,
  },
  {
    as: 'staff-jordan',
    name: 'group chat with one member',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'group', memberIds: ['staff-sam'], name: 'x' },
    status: 400,
    error: /two/,
  },
  {
    as: 'staff-jordan',
    name: 'chat with oneself',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'direct', memberIds: ['staff-jordan'], name: '' },
    status: 400,
    error: /yourself/,
  },
  {
    as: 'staff-jordan',
    name: 'chat with a client',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'direct', memberIds: ['client-maya'], name: '' },
    status: 400,
    error: /not a staff member/,
  },
  {
    as: 'staff-jordan',
    name: 'team chat of another kind',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'channel', memberIds: ['staff-sam'], name: '' },
    status: 400,
    error: /"kind"/,
  },
  {
    as: 'staff-jordan',
    name: 'team chat without name',
    method: 'POST',
    path: `${T}/conversations`,
    body: { kind: 'direct', memberIds: ['staff-sam'] },
    status: 400,
    error: /"name"/,
  },
  {
    as: 'staff-jordan',
    name: 'team upload with ownerId',
    method: 'POST',
    path: `${T}/attachments`,
    body: { ownerId: 'team-jordan-sam', fileName: 'a', contentType: 'text/plain' },
    status: 400,
    error: /conversationId/,
  },
  {
    as: 'staff-jordan',
    name: 'team download by key',
    method: 'GET',
    path: `${T}/files?conversationId=team-jordan-sam&messageId=msg-000104&key=att-seed-team-notes&download=1`,
    status: 400,
    error: /"key"/,
  },
  {
    as: 'staff-jordan',
    name: 'team download with a bad index',
    method: 'GET',
    path: `${T}/files?conversationId=team-jordan-sam&messageId=msg-000104&index=first&download=1`,
    status: 400,
    error: /index/,
  },
  {
    as: 'staff-jordan',
    name: 'team message over 10000',
    method: 'POST',
    path: `${T}/conversations/team-jordan-sam/messages`,
    body: { ...send, body: 'x'.repeat(10001) },
    status: 400,
    error: /10000/,
  },
];

describe('chat contract', () => {
  // Tests are registered while the `describe` body runs, so the table has to be complete by then.
  // With a test per row, one failure does not hide the results of the others.
  for (const c of cases) {
    // The expected status is part of the title, as in "limit 0: 400".
    it(`${c.name}: ${c.status}`, async () => {
      // Built inside the test because `srv` has no value yet when the test is registered.
      const call = asUser(srv, c.as ?? 'client-maya');
      const answer = await call(c.method, c.path, c.body, c.headers);
      // The answer's body serves as the failure message, so an unexpected status shows the
      // server's own explanation next to it.
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      if (c.status >= 400) {
        assert.equal(typeof answer.body.error, 'string');
        // The pattern makes sure the 400 comes from the intended check: "download without key"
        // must name `"key"`, so a complaint about another parameter fails the row. Rows expecting
        // 404 or 413 give no pattern and rely on the status.
        if (c.error) assert.match(String(answer.body.error), c.error);
      }
    });
  }

  // Runs as a staff member on the client paths, so it also needs that person to have read access
  // to the `client-maya` conversation.
  it('answers the records the app reads', async () => {
    const call = asUser(srv, 'staff-jordan');
    const inbox = (await call('GET', `${C}/conversations?includePeople=1`)).body;
    // Compares the whole key set, so an added key fails just like a missing one. Sorting makes the
    // order in which the server builds the object irrelevant.
    assert.deepEqual(Object.keys(inbox).sort(), [
      'conversations',
      'me',
      'people',
      'realtime_topics',
      'total_unread',
    ]);
    // The inbox lists the most recently active conversation first, so this is the newest one. It
    // must exist: `in` on undefined would throw instead of reporting a missing field.
    const entry = (inbox.conversations as Record<string, unknown>[])[0];
    // Only presence is checked here, so further fields such as `updated_at` may appear in an entry
    // without failing the test.
    for (const field of [
      'id',
      'title',
      'unread_count',
      'last_message_preview',
      'kind',
      'can_post',
    ]) {
      // The field name is the failure message, which tells which one is absent.
      assert.ok(field in entry, field);
    }
    const pageAnswer = (await call('GET', `${MSG}?limit=80`)).body;
    // Looks for a message with a filled `reply_to`, because the nested record is checked below and
    // a plain message would have nothing to compare.
    const message = (pageAnswer.messages as Record<string, unknown>[]).find((m) => m.reply_to);
    // Fails with a readable text if the seeded page holds no reply, and narrows the type so that
    // the lines below can use `message`.
    assert.ok(message, 'a reply in the newest page');
    for (const field of [
      'id',
      'conversation_id',
      'sender_id',
      'sender',
      'body',
      'attachments',
      'created_at',
      'reply_to_message_id',
      'reply_to',
      'reactions',
    ]) {
      assert.ok(field in message, field);
    }
    // The quoted message is an exact, reduced record: returning a full message here, with its own
    // reactions or reply, would fail the test.
    assert.deepEqual(Object.keys(message.reply_to as object).sort(), [
      'attachment_count',
      'attachment_name',
      'body',
      'id',
      'sender',
    ]);
  });
});
