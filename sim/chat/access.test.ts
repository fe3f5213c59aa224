/*
 * Sends a table of requests, each as a named user, to one running server and checks the status
 * that comes back, then checks the inboxes and the realtime topics against the same rules. The
 * server lives for the whole run and is not reset between tests, so messages posted by the rows
 * that expect 200 are still there later. The later tests therefore compare conversation ids,
 * posting rights and topics, which such posts do not change. `srv` is filled in by the `before`
 * hook, so it may be used inside test bodies but not while the tests are being registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { asUser, startTestServer, type TestServer } from './testServer';

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
// A server left listening would keep the Node process alive after the last test.
after(() => srv.close());

const C = '/api/client-chat';
const T = '/api/mobile/v1/team-chat';
/**
 * Gives each built message a fresh id, `access-1`, `access-2` and so on. A repeated id from the
 * same sender counts as a retry and answers the stored copy, so a fixed id could hide whether a
 * row really posted.
 */
let n = 0;
const message = () => ({
  body: 'Hello',
  attachments: [],
  clientMessageId: `access-${(n += 1)}`,
  replyToMessageId: null,
});
/**
 * The field that names the conversation differs by chat: `ownerId` for client chat,
 * `conversationId` for team chat.
 */
const upload = (field: string, id: string) => ({
  [field]: id,
  fileName: 'a.txt',
  contentType: 'text/plain',
});

// [who, method, path, body, status]
type Row = [string, string, string, (() => Record<string, unknown>) | null, number];

/**
 * The expected codes follow the order of checks in `readable`. Client access is checked before the
 * lookup, so an unknown client id gives 403. For staff in team chat the lookup comes first, so
 * `team-nope` gives 404, while an existing chat without the viewer gives 403.
 */
const rows: Row[] = [
  // a client reaches only their own conversation
  ['client-maya', 'GET', `${C}/conversations/client-maya/messages?limit=80`, null, 200],
  ['client-maya', 'GET', `${C}/conversations/client-ana/messages?limit=80`, null, 403],
  ['client-maya', 'POST', `${C}/conversations/client-ana/messages`, message, 403],
  ['client-maya', 'POST', `${C}/conversations/client-ana/read`, null, 403],
  ['client-maya', 'POST', `${C}/attachments`, () => upload('ownerId', 'client-ana'), 403],
  [
    'client-maya',
    'GET',
    `${C}/files?ownerId=client-ana&messageId=msg-000097&key=x&download=1`,
    null,
    403,
  ],
  ['client-maya', 'GET', `${C}/conversations/client-nobody/messages?limit=80`, null, 403],
  // team chat is for staff only
  ['client-maya', 'GET', `${T}/conversations?includePeople=1`, null, 403],
  ['client-maya', 'GET', `${T}/conversations/team-jordan-sam/messages?limit=80`, null, 403],
  [
    'client-maya',
    'POST',
    `${T}/conversations`,
    () => ({ kind: 'direct', memberIds: ['staff-sam'], name: '' }),
    403,
  ],
  // staff reach their assigned clients only
  ['staff-sam', 'GET', `${C}/conversations/client-maya/messages?limit=80`, null, 200],
  ['staff-sam', 'GET', `${C}/conversations/client-kofi/messages?limit=80`, null, 403],
  ['staff-jordan', 'POST', `${C}/conversations/client-kofi/messages`, message, 200],
  ['staff-jordan', 'GET', `${C}/conversations/client-unknown/messages?limit=80`, null, 403],
  // a staff role outside the client-chat roles reads client conversations but never writes
  ['staff-sam', 'POST', `${C}/conversations/client-maya/messages`, message, 403],
  [
    'staff-sam',
    'POST',
    `${C}/conversations/client-maya/messages/msg-000001/reactions`,
    () => ({ emoji: '👍' }),
    403,
  ],
  ['staff-sam', 'POST', `${C}/attachments`, () => upload('ownerId', 'client-maya'), 403],
  ['staff-sam', 'POST', `${C}/conversations/client-maya/read`, null, 200],
  [
    'staff-sam',
    'GET',
    `${C}/files?ownerId=client-maya&messageId=msg-000011&key=att-seed-maya-receipts&download=1`,
    null,
    200,
  ],
  ['staff-priya', 'POST', `${C}/conversations/client-maya/messages`, message, 200],
  // team chats only for their members
  ['staff-priya', 'GET', `${T}/conversations/team-jordan-sam/messages?limit=80`, null, 403],
  ['staff-priya', 'POST', `${T}/conversations/team-jordan-sam/messages`, message, 403],
  ['staff-priya', 'POST', `${T}/conversations/team-jordan-sam/read`, null, 403],
  [
    'staff-priya',
    'POST',
    `${T}/attachments`,
    () => upload('conversationId', 'team-jordan-sam'),
    403,
  ],
  [
    'staff-priya',
    'GET',
    `${T}/files?conversationId=team-jordan-sam&messageId=msg-000104&index=0&download=1`,
    null,
    403,
  ],
  [
    'staff-sam',
    'GET',
    `${T}/files?conversationId=team-jordan-sam&messageId=msg-000104&index=0&download=1`,
    null,
    200,
  ],
  ['staff-priya', 'GET', `${T}/conversations/team-month-end/messages?limit=80`, null, 200],
  ['staff-priya', 'GET', `${T}/conversations/team-nope/messages?limit=80`, null, 404],
  // a team id is not a client conversation, and the other way round
  ['staff-jordan', 'GET', `${T}/conversations/client-maya/messages?limit=80`, null, 404],
  // only the sender edits
  [
    'staff-jordan',
    'PATCH',
    `${C}/conversations/client-maya/messages/msg-000001`,
    () => ({ body: 'x' }),
    403,
  ],
];

describe('chat access rules', () => {
  for (const [who, method, path, body, status] of rows) {
    it(`${who} ${method} ${path} → ${status}`, async () => {
      // The body is built here, when the test runs, so message ids follow running order; a null
      // body sends none.
      const answer = await asUser(srv, who)(method, path, body ? body() : undefined);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      // A refusal must also carry a text for the user, not just a status.
      if (status >= 400) assert.equal(typeof answer.body.error, 'string');
    });
  }

  it('lists in each inbox only what the viewer may read, and says where they may post', async () => {
    const sam = asUser(srv, 'staff-sam');
    const clients = (await sam('GET', `${C}/conversations?includePeople=1`)).body;
    const entries = clients.conversations as { id: string; can_post: boolean }[];
    // Sorted, so the order of the inbox plays no part. `client-kofi` is absent because Sam is not
    // assigned there.
    assert.deepEqual(entries.map((e) => e.id).sort(), [
      'client-ana',
      'client-diego',
      'client-maya',
    ]);
    // `every` would pass on an empty list; the id check above rules that out.
    assert.ok(entries.every((e) => e.can_post === false));
    assert.deepEqual([...(clients.realtime_topics as string[])].sort(), [
      'bk-msg:client-ana',
      'bk-msg:client-diego',
      'bk-msg:client-maya',
    ]);
    const teams = (await sam('GET', `${T}/conversations?includePeople=1`)).body;
    assert.deepEqual((teams.conversations as { id: string }[]).map((e) => e.id).sort(), [
      'team-jordan-sam',
      'team-month-end',
      'team-sam-priya',
    ]);
    // Three team chats but one topic, because `topicsOf` announces team changes per member, not
    // per chat.
    assert.deepEqual(teams.realtime_topics, ['bk-team:staff-sam']);
    const maya = (await asUser(srv, 'client-maya')('GET', `${C}/conversations?includePeople=1`))
      .body;
    assert.deepEqual(
      (maya.conversations as { id: string }[]).map((e) => e.id),
      ['client-maya'],
    );
  });

  it('authorises realtime topics like the conversations behind them', () => {
    // `bk-team:client-maya` is refused although the id is her own, since team topics need a staff
    // member. `nobody` fails because no such person is found, and `anything-else` because it
    // matches neither topic pattern.
    const table: [string, string, boolean][] = [
      ['client-maya', 'bk-msg:client-maya', true],
      ['client-maya', 'bk-msg:client-ana', false],
      ['client-maya', 'bk-team:client-maya', false],
      ['staff-sam', 'bk-msg:client-diego', true],
      ['staff-sam', 'bk-msg:client-kofi', false],
      ['staff-sam', 'bk-team:staff-sam', true],
      ['staff-sam', 'bk-team:staff-jordan', false],
      ['staff-jordan', 'bk-msg:client-kofi', true],
      ['staff-jordan', 'anything-else', false],
      ['nobody', 'bk-msg:client-maya', false],
    ];
    for (const [user, topic, allowed] of table) {
      assert.equal(srv.chat.topicAllowed(user, topic), allowed, `${user} ${topic}`);
    }
  });
});
