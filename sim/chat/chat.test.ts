/*
 * Exercises the chat from end to end: requests go in as a named user, and the tests check the
 * answers, the unread counts from `srv.chat` and the events collected in `srv.broadcasts`. All
 * tests share one server and one adjustable clock. Before each test the clock, the seed and the
 * broadcast list are put back, so tests do not depend on each other's order. Many expectations
 * quote seed data, such as ids, names, reaction counts and unread counts, so a change to the seed
 * can fail tests here without any change in behaviour.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { asUser, startTestServer, type TestServer } from './testServer';

let srv: TestServer;
/**
 * The server reads the time through a function that returns this variable, so a test moves time by
 * assigning to it. Between assignments time stands still, which allows exact comparison of
 * timestamps.
 */
let clock = Date.now();
before(async () => {
  srv = await startTestServer({ now: () => clock });
});
// The edit test pushes the clock two minutes ahead, so it is set back here. Setting `length` to 0
// empties the existing array instead of replacing it, so any other reference to that array sees it
// emptied too.
beforeEach(() => {
  clock = Date.now();
  srv.chat.reset();
  srv.broadcasts.length = 0;
});
after(() => srv.close());

const C = '/api/client-chat';
const T = '/api/mobile/v1/team-chat';
const MAYA = `${C}/conversations/client-maya`;

type Msg = Record<string, unknown> & { id: string; created_at: string };
/**
 * `extra` is spread last and so overrides the defaults: `draft('a-1', { body: '' })` keeps the id
 * but drops the text.
 */
const draft = (clientMessageId: string, extra: Record<string, unknown> = {}) => ({
  body: 'Hello',
  attachments: [],
  clientMessageId,
  replyToMessageId: null,
  ...extra,
});

describe('the seed', () => {
  it('has a client history longer than a page, with attachments, replies, reactions and edits', async () => {
    const all: Msg[] = [];
    // Walks back through the history. The first request has no cursor, each later one sends the
    // previous `next_before`, and null ends the loop. Pages are appended newest page first, so
    // `all` is not in time order as a whole; the checks below do not need it to be.
    let cursor: string | null = null;
    const call = asUser(srv, 'client-maya');
    do {
      const query: string = cursor ? `&before=${encodeURIComponent(cursor)}` : '';
      const page = (await call('GET', `${MAYA}/messages?limit=80${query}`)).body;
      all.push(...(page.messages as Msg[]));
      cursor = page.next_before as string | null;
    } while (cursor);
    assert.ok(all.length > 80);
    // An attachment without text is a valid message, so the seed must hold one.
    assert.ok(all.some((m) => (m.attachments as unknown[]).length > 0 && m.body === ''));
    assert.ok(all.some((m) => m.reply_to));
    assert.ok(
      all.some((m) => (m.reactions as { users: unknown[] }[]).some((r) => r.users.length > 1)),
    );
    assert.ok(all.some((m) => m.edited_at));
  });

  it('gives both staff members direct and group team chats', async () => {
    for (const who of ['staff-jordan', 'staff-sam']) {
      const inbox = (await asUser(srv, who)('GET', `${T}/conversations?includePeople=1`)).body;
      // The person's id is the assertion message below, so a failure tells which inbox lacks a
      // type.
      const types = (inbox.conversations as { type: string }[]).map((c) => c.type);
      assert.ok(types.includes('direct') && types.includes('group'), who);
    }
  });

  it('leaves every reader a few unread messages, not a whole history', () => {
    for (const who of ['client-maya', 'staff-jordan', 'staff-sam', 'staff-priya']) {
      // Zero would leave the tests that clear unread counts nothing to clear; the upper bound
      // catches a seed whose read marks are missing.
      const unread = srv.chat.unreadFor(who);
      assert.ok(unread > 0 && unread < 10, `${who}: ${unread}`);
    }
  });
});

describe('pages', () => {
  it('come newest first in pages of 80 that join without gaps or overlap', async () => {
    const call = asUser(srv, 'staff-jordan');
    const first = (await call('GET', `${MAYA}/messages?limit=80`)).body;
    assert.equal((first.messages as Msg[]).length, 80);
    assert.equal(first.has_more, true);
    const cursor = String(first.next_before);
    // Guards the test itself: without a colon or space in the cursor, the encoded request below
    // would prove nothing about decoding.
    assert.match(cursor, /[: ]/, 'the cursor needs percent-encoding');
    const second = (
      await call('GET', `${MAYA}/messages?limit=80&before=${encodeURIComponent(cursor)}`)
    ).body;
    assert.equal(second.has_more, false);
    assert.equal(second.next_before, null);
    // The second page holds the older messages, so it goes in front. Within a page the newest
    // message is last, so the joined list runs from oldest to newest.
    const ids = [...(second.messages as Msg[]), ...(first.messages as Msg[])].map((m) => m.id);
    assert.equal(new Set(ids).size, ids.length);
    // Sorting as text matches sending order because seed ids are padded with zeros, as in
    // `msg-000097`.
    assert.deepEqual(ids, [...ids].sort(), 'the second page is all older than the first');
    const newest = (first.messages as Msg[]).at(-1)!;
    assert.equal(
      newest.body,
      'And the receipt for the March software renewal, when you have a minute.',
    );
  });

  it('say there is nothing more when a conversation fits one page, or is empty', async () => {
    const call = asUser(srv, 'staff-jordan');
    for (const id of ['client-ana', 'client-ruth']) {
      const page = (await call('GET', `${C}/conversations/${id}/messages?limit=80`)).body;
      assert.equal(page.has_more, false);
      // A null cursor goes together with `has_more` false, so a reader that follows cursors stops
      // after this page.
      assert.equal(page.next_before, null);
    }
  });
});

describe('sending', () => {
  it('stores a retried message once and announces it once', async () => {
    const call = asUser(srv, 'client-maya');
    const one = await call('POST', `${MAYA}/messages`, draft('retry-1'));
    // Same id, different text: this shows whether the retry overwrote the stored message or was
    // answered from it.
    const two = await call('POST', `${MAYA}/messages`, draft('retry-1', { body: 'Hello again' }));
    assert.equal(one.status, 200);
    assert.equal(two.status, 200);
    const a = one.body.message as Msg;
    const b = two.body.message as Msg;
    assert.equal(a.id, b.id);
    assert.equal(b.body, 'Hello', 'the retry answers the stored copy');
    assert.equal(a.client_message_id, 'retry-1');
    assert.equal(a.sender_id, 'client-maya');
    const page = (await call('GET', `${MAYA}/messages?limit=80`)).body;
    // Equal ids in the two answers would not rule out a second stored row, so the page is counted
    // as well.
    assert.equal(
      (page.messages as Msg[]).filter((m) => m.client_message_id === 'retry-1').length,
      1,
    );
    // Comparing the whole list proves the retry added no second announcement.
    assert.deepEqual(
      srv.broadcasts.map((x) => [x.topic, x.event]),
      [['bk-msg:client-maya', 'message']],
    );
  });

  it('keeps a reply’s quote and counts it as unread for the others', async () => {
    const unreadBefore = srv.chat.unreadFor('staff-jordan');
    const call = asUser(srv, 'client-maya');
    const quoted = (await call('GET', `${MAYA}/messages?limit=80`)).body.messages as Msg[];
    // `find` takes the oldest match on the newest page; the attachment name and count expected
    // below belong to that message.
    const target = quoted.find((m) => (m.attachments as unknown[]).length > 0)!;
    const sent = (
      await call('POST', `${MAYA}/messages`, draft('q-2', { replyToMessageId: target.id }))
    ).body.message as Msg;
    assert.deepEqual(sent.reply_to, {
      id: target.id,
      sender: target.sender,
      body: target.body,
      attachment_count: 1,
      attachment_name: 'March statement.pdf',
    });
    assert.equal(srv.chat.unreadFor('staff-jordan'), unreadBefore + 1);
    // Maya starts with two unread messages in the seed, so zero shows that posting moved her own
    // read mark.
    assert.equal(srv.chat.unreadFor('client-maya'), 0, 'sending reads the conversation');
  });

  it('announces a team message to every member’s topic', async () => {
    await asUser(srv, 'staff-sam')(
      'POST',
      `${T}/conversations/team-month-end/messages`,
      draft('t-1'),
    );
    // One message gives three broadcasts, one per member, and the sender's own topic is among
    // them. Sorting keeps the order of `memberIds` out of the comparison.
    assert.deepEqual(srv.broadcasts.map((x) => x.topic).sort(), [
      'bk-team:staff-jordan',
      'bk-team:staff-priya',
      'bk-team:staff-sam',
    ]);
    assert.ok(srv.broadcasts.every((x) => (x.payload as { kind: string }).kind === 'message'));
  });
});

describe('reading', () => {
  it('clears the viewer’s unread count, keeps the inbox and bootstrap totals in step, and announces kind "read"', async () => {
    const call = asUser(srv, 'staff-jordan');
    // Fetches both inboxes anew on each call, so the comparison after the read request uses
    // current numbers. `unreadFor` spans client and team chat, hence the sum.
    const total = async () => {
      const a = (await call('GET', `${C}/conversations?includePeople=1`)).body
        .total_unread as number;
      const b = (await call('GET', `${T}/conversations?includePeople=1`)).body
        .total_unread as number;
      return a + b;
    };
    assert.equal(await total(), srv.chat.unreadFor('staff-jordan'));
    assert.ok(srv.chat.unreadFor('staff-jordan') > 0);
    const ana = await call('POST', `${C}/conversations/client-ana/read`);
    assert.equal(ana.status, 200);
    const inbox = (await call('GET', `${C}/conversations?includePeople=1`)).body;
    const entry = (inbox.conversations as { id: string; unread_count: number }[]).find(
      (c) => c.id === 'client-ana',
    )!;
    assert.equal(entry.unread_count, 0);
    assert.equal(await total(), srv.chat.unreadFor('staff-jordan'));
    // The whole payload is compared, because it tells listeners who has read which conversation.
    assert.deepEqual(srv.broadcasts.at(-1), {
      topic: 'bk-msg:client-ana',
      event: 'read',
      payload: { kind: 'read', conversation_id: 'client-ana', user_id: 'staff-jordan' },
    });
    assert.equal(srv.chat.unreadFor('client-ana'), 0, 'another reader’s count is untouched');
  });
});

describe('reactions', () => {
  it('toggle the viewer’s reaction and answer the full list', async () => {
    const call = asUser(srv, 'client-maya');
    const page = (await call('GET', `${MAYA}/messages?limit=80`)).body.messages as Msg[];
    // Picks the message whose 👍 is shared by Priya and Maya and whose 🙏 is Maya's alone; the
    // numbers below start from there.
    const target = page.find((m) => (m.reactions as unknown[]).length === 2)!;
    const path = `${MAYA}/messages/${target.id}/reactions`;
    const on = (await call('POST', path, { emoji: '❤️' })).body.reactions as Record<
      string,
      unknown
    >[];
    // The ❤️ is new to the message and goes to the end, while the two existing entries keep their
    // place and count.
    assert.deepEqual(
      on.map((r) => [r.emoji, r.count, r.reacted_by_me]),
      [
        ['👍', 2, true],
        ['🙏', 1, true],
        ['❤️', 1, true],
      ],
    );
    const off = (await call('POST', path, { emoji: '👍' })).body.reactions as Record<
      string,
      unknown
    >[];
    // Maya had already used 👍, so posting it again takes hers away: the count falls from 2 to 1
    // and Priya remains. The entry stays in front because one user still holds it.
    assert.deepEqual(
      off.map((r) => [
        r.emoji,
        r.count,
        r.reacted_by_me,
        (r.users as { id: string }[]).map((u) => u.id),
      ]),
      [
        ['👍', 1, false, ['staff-priya']],
        ['🙏', 1, true, ['client-maya']],
        ['❤️', 1, true, ['client-maya']],
      ],
    );
    assert.equal(srv.broadcasts.at(-1)?.event, 'reaction');
  });

  it('accept an emoji outside the picker only when the message already carries it', async () => {
    const call = asUser(srv, 'client-maya');
    const page = (await call('GET', `${MAYA}/messages?limit=80`)).body.messages as Msg[];
    // The newest message already carries ✅ in the seed, so it is accepted there. The oldest on the
    // page does not, and the same emoji gets 400.
    const tagged = page.at(-1)!;
    assert.equal(
      (await call('POST', `${MAYA}/messages/${tagged.id}/reactions`, { emoji: '✅' })).status,
      200,
    );
    assert.equal(
      (await call('POST', `${MAYA}/messages/${page[0].id}/reactions`, { emoji: '✅' })).status,
      400,
    );
  });
});

describe('edits', () => {
  it('are the sender’s alone and only within 120 seconds', async () => {
    const maya = asUser(srv, 'client-maya');
    const sent = (await maya('POST', `${MAYA}/messages`, draft('e-1'))).body.message as Msg;
    const path = `${MAYA}/messages/${sent.id}`;
    const jordan = asUser(srv, 'staff-jordan');
    // Tried at once, well inside the time limit, so the refusal can only come from Jordan not
    // being the sender.
    assert.equal((await jordan('PATCH', path, { body: 'Hijacked' })).status, 403);

    // 119 seconds after sending, an edit still passes.
    clock += 119_000;
    const edited = await maya('PATCH', path, { body: 'Hello there' });
    assert.equal(edited.status, 200);
    const message = edited.body.message as Msg;
    assert.equal(message.body, 'Hello there');
    assert.equal(message.id, sent.id);
    // Exact equality works because the server takes the edit time from the same frozen clock.
    assert.equal(message.edited_at, new Date(clock).toISOString());
    assert.equal(srv.broadcasts.at(-1)?.event, 'edit');

    // Brings the age to exactly 120 seconds, which is already too late: the limit itself is
    // outside the window.
    clock += 1_000;
    const late = await maya('PATCH', path, { body: 'Too late' });
    assert.equal(late.status, 403);
    assert.match(String(late.body.error), /two minutes/);
    // A blank text sent late is also answered with 403, so the time limit takes precedence over a
    // complaint about the body.
    assert.equal((await maya('PATCH', path, { body: '  ' })).status, 403);
  });
});

describe('team chat creation', () => {
  it('makes a direct chat once, a named group, and tells every member', async () => {
    const jordan = asUser(srv, 'staff-jordan');
    // The request names just the other person; the creator is added as a member, as the two topics
    // below show.
    const made = await jordan('POST', `${T}/conversations`, {
      kind: 'direct',
      memberIds: ['staff-priya'],
      name: '',
    });
    assert.equal(made.status, 201);
    const id = String(made.body.id);
    // A direct chat is titled with the other member's name, so the same chat reads "Priya
    // Natarajan" to Jordan and "Jordan Reyes" to Priya.
    assert.equal((made.body.conversation as { title: string }).title, 'Priya Natarajan');
    assert.deepEqual(srv.broadcasts.map((x) => x.topic).sort(), [
      'bk-team:staff-jordan',
      'bk-team:staff-priya',
    ]);
    // Opened from the other side, with the roles swapped, to show that the pair is matched whoever
    // asks.
    const again = await asUser(srv, 'staff-priya')('POST', `${T}/conversations`, {
      kind: 'direct',
      memberIds: ['staff-jordan'],
      name: '',
    });
    assert.equal(again.body.id, id, 'the existing direct chat is reused');
    assert.equal((again.body.conversation as { title: string }).title, 'Jordan Reyes');

    const group = await jordan('POST', `${T}/conversations`, {
      kind: 'group',
      memberIds: ['staff-sam', 'staff-priya'],
      name: '  Tax season ',
    });
    // Spaces around the given name are trimmed.
    assert.equal((group.body.conversation as { title: string }).title, 'Tax season');
    const unnamed = await jordan('POST', `${T}/conversations`, {
      kind: 'group',
      memberIds: ['staff-sam', 'staff-priya'],
      name: '',
    });
    // Without a name the title is made from the other members' first names, leaving out the
    // viewer.
    assert.equal((unnamed.body.conversation as { title: string }).title, 'Sam, Priya');
    const inbox = (await asUser(srv, 'staff-sam')('GET', `${T}/conversations?includePeople=1`))
      .body;
    const ids = (inbox.conversations as { id: string }[]).map((c) => c.id);
    // Sam sees the group he belongs to, but not the direct chat between Jordan and Priya.
    assert.ok(ids.includes(String(group.body.id)) && !ids.includes(id));
  });
});

/**
 * Sends bytes without going through `asUser`, so the request carries just the headers given. It
 * parses the answer as JSON, which suits uploads and their refusals but not downloads.
 */
async function raw(url: string, method: string, body: Buffer, headers: Record<string, string>) {
  const res = await fetch(url, { method, body: new Uint8Array(body), headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('attachments', () => {
  // The order is fixed: ask for a ticket, send the bytes to its address, confirm with the session
  // and file id, then put the confirmed attachment in a message. Refused attempts are tried
  // between the steps, and the real upload afterwards uses the same address, so this also shows
  // that a refusal does not use up the ticket.
  it('travel through a team upload, a message and a download by index', async () => {
    const jordan = asUser(srv, 'staff-jordan');
    const bytes = Buffer.from('ledger,2025\n');
    const ticket = (
      await jordan('POST', `${T}/attachments`, {
        conversationId: 'team-jordan-sam',
        fileName: 'ledger.csv',
        fileSize: bytes.length,
        contentType: 'text/csv',
      })
    ).body;
    const uploadUrl = String(ticket.uploadUrl);
    assert.ok(uploadUrl.startsWith(srv.url));
    assert.deepEqual(ticket.headers, { 'Content-Type': 'text/csv' });

    const headers = ticket.headers as Record<string, string>;
    // Replaces just the signature and leaves the rest of the address intact, so the 403 is about
    // the signature.
    assert.equal(
      (await raw(uploadUrl.replace(/signature=[^&]+/, 'signature=AAAA'), 'POST', bytes, headers))
        .status,
      403,
    );
    // The type sent must be the one the ticket was issued for.
    assert.equal(
      (await raw(uploadUrl, 'POST', bytes, { 'Content-Type': 'text/plain' })).status,
      400,
    );
    // Team uploads take POST; the client upload further down uses PUT.
    assert.equal((await raw(uploadUrl, 'PUT', bytes, headers)).status, 400);
    const withBearer = await raw(uploadUrl, 'POST', bytes, {
      ...headers,
      Authorization: `Bearer ${srv.auth.issueSession('staff-jordan').access_token}`,
    });
    assert.equal(withBearer.status, 400, 'the raw upload carries no bearer token');
    assert.match(String(withBearer.body.error), /Authorization/);
    // Confirming before any bytes have been stored is a conflict, whatever file id is given.
    const early = await jordan('PUT', `${T}/attachments`, {
      session: ticket.session,
      fileId: 'file-x',
    });
    assert.equal(early.status, 409);
    // A second upload while the first is still streaming is refused; the first is stored.
    let finish = () => {};
    // Node's `fetch` demands `duplex: 'half'` when the body is a stream. The promise is kept
    // without awaiting it, as the request cannot end until `finish` runs.
    const slow = fetch(uploadUrl, {
      method: 'POST',
      headers,
      duplex: 'half',
      body: new ReadableStream({
        // `start` runs while the stream is being constructed, so `finish` is replaced before
        // anyone calls it. Four of the 12 bytes go out now, and the other eight wait for `finish`.
        start(controller) {
          controller.enqueue(new Uint8Array(bytes.subarray(0, 4)));
          finish = () => {
            controller.enqueue(new Uint8Array(bytes.subarray(4)));
            controller.close();
          };
        },
      }),
    } as RequestInit);
    // Gives the slow request time to reach the server; otherwise the second upload might arrive
    // first and take the address.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(
      (await raw(uploadUrl, 'POST', bytes, headers)).status,
      409,
      'one file per address',
    );
    // Must come before the await below, which would otherwise wait for a body that never ends.
    finish();
    const first = await slow;
    const stored = { status: first.status, body: (await first.json()) as Record<string, unknown> };
    assert.equal(stored.status, 200);
    // The same refusal after the first upload has ended shows that the address is used up, not
    // merely busy.
    assert.equal(
      (await raw(uploadUrl, 'POST', bytes, headers)).status,
      409,
      'one file per address',
    );

    const sam = asUser(srv, 'staff-sam');
    // Sam is a member of this chat, yet the session belongs to Jordan, who opened it.
    const foreign = await sam('PUT', `${T}/attachments`, {
      session: ticket.session,
      fileId: stored.body.fileId,
    });
    assert.equal(foreign.status, 403);
    const confirmed = await jordan('PUT', `${T}/attachments`, {
      session: ticket.session,
      fileId: stored.body.fileId,
    });
    assert.equal(confirmed.status, 200);
    const attachment = confirmed.body.attachment as Record<string, unknown>;
    assert.deepEqual(
      { name: attachment.name, type: attachment.type, size: attachment.size },
      { name: 'ledger.csv', type: 'text/csv', size: bytes.length },
    );
    assert.equal(typeof attachment.key, 'string');

    // Jordan is a member of this chat too, so the 400 concerns the attachment and not access.
    const elsewhere = await jordan(
      'POST',
      `${T}/conversations/team-month-end/messages`,
      draft('a-0', { attachments: [attachment] }),
    );
    assert.equal(
      elsewhere.status,
      400,
      'an attachment belongs to the conversation it was uploaded to',
    );
    const message = (
      await jordan(
        'POST',
        `${T}/conversations/team-jordan-sam/messages`,
        draft('a-1', { body: '', attachments: [attachment] }),
      )
    ).body.message as Msg;
    // Calls `fetch` directly because the raw bytes and headers are needed. Sam downloads what
    // Jordan sent, which shows that access follows membership.
    const file = await fetch(
      `${srv.url}${T}/files?conversationId=team-jordan-sam&messageId=${message.id}&index=0&download=1`,
      { headers: { Authorization: `Bearer ${srv.auth.issueSession('staff-sam').access_token}` } },
    );
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'text/csv');
    assert.match(
      String(file.headers.get('content-disposition')),
      /^attachment; filename="ledger.csv"/,
    );
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), bytes);
    // The message has one attachment at index 0, so index 1 is the first that does not exist.
    const missing = await sam(
      'GET',
      `${T}/files?conversationId=team-jordan-sam&messageId=${message.id}&index=1&download=1`,
    );
    assert.equal(missing.status, 404);
  });

  // The client route has no session or file id: the key from the ticket identifies the file when
  // confirming, in the message and for the download.
  it('travel through a client upload, a message and a download by key', async () => {
    const maya = asUser(srv, 'client-maya');
    const bytes = Buffer.from('%PDF-1.4 receipt');
    const ticket = (
      await maya('POST', `${C}/attachments`, {
        ownerId: 'client-maya',
        fileName: 'Receipt “May”.pdf',
        contentType: 'application/pdf',
      })
    ).body;
    assert.deepEqual(Object.keys(ticket).sort(), ['key', 'uploadUrl']);
    const put = await raw(String(ticket.uploadUrl), 'PUT', bytes, {
      'Content-Type': 'application/pdf',
    });
    assert.equal(put.status, 200);
    // The key was issued for Maya's conversation and does not fit another `ownerId`. The
    // confirmation that follows still works, so the failed attempt leaves the upload intact.
    const wrongOwner = await maya('PUT', `${C}/attachments`, {
      ownerId: 'client-ana',
      key: ticket.key,
    });
    assert.equal(wrongOwner.status, 400);
    const confirmed = await maya('PUT', `${C}/attachments`, {
      ownerId: 'client-maya',
      key: ticket.key,
    });
    const attachment = confirmed.body.attachment as Record<string, unknown>;
    assert.equal(attachment.key, ticket.key);
    const message = (
      await maya('POST', `${MAYA}/messages`, draft('a-2', { attachments: [attachment] }))
    ).body.message as Msg;
    // The message must keep the attachment unchanged, because the download below finds it by the
    // same key.
    assert.deepEqual((message.attachments as Record<string, unknown>[])[0], attachment);

    const path = `${C}/files?ownerId=client-maya&messageId=${message.id}&key=${encodeURIComponent(String(ticket.key))}&download=1`;
    const jordan = await fetch(srv.url + path, {
      headers: { Authorization: `Bearer ${srv.auth.issueSession('staff-jordan').access_token}` },
    });
    assert.equal(jordan.status, 200);
    assert.deepEqual(Buffer.from(await jordan.arrayBuffer()), bytes);
    // The plain `filename` replaces the curly quotes with underscores for readers limited to
    // ASCII. `filename*` keeps them as percent-encoded UTF-8, so “ becomes `%E2%80%9C`.
    assert.match(
      String(jordan.headers.get('content-disposition')),
      /filename="Receipt _May_.pdf"; filename\*=UTF-8''Receipt%20%E2%80%9CMay%E2%80%9D.pdf/,
    );
    // Knowing the full path and key is not enough: another client is refused by the ownership
    // rule.
    assert.equal((await asUser(srv, 'client-ana')('GET', path)).status, 403);
  });
});

describe('reset', () => {
  it('brings the seed back', async () => {
    const call = asUser(srv, 'client-maya');
    // Changes both things a reset must undo: the stored messages and Maya's read mark.
    await call('POST', `${MAYA}/messages`, draft('r-1'));
    await call('POST', `${MAYA}/read`);
    srv.chat.reset();
    // The count would be 0 after the requests above, so 2 shows that the seed's read marks are
    // back.
    assert.equal(srv.chat.unreadFor('client-maya'), 2);
    const page = (await call('GET', `${MAYA}/messages?limit=80`)).body.messages as Msg[];
    // A surviving `r-1` would be among the newest messages, so looking at the first page is
    // enough.
    assert.ok(page.every((m) => m.client_message_id !== 'r-1'));
  });
});
