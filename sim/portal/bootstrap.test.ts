import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLIENTS, PEOPLE, STAFF, type Person } from '../people';
import { seedPortal } from '../seed';
import { buildBootstrap, canJoinMeeting, type ClientThread } from './bootstrap';
import type { MeetingRecord, PortalData } from './types';

// The process's clock: `npm run test:sim:dates` runs these at the days that
// break calendar code (sim/clock.ts).
const NOW = new Date();
const ORIGIN = 'http://127.0.0.1:8787';
const MAYA = CLIENTS[0];
const JORDAN = STAFF[0];
const SAM = STAFF[1];

type Json = Record<string, any>;

function build(
  viewer: Person,
  options: {
    data?: PortalData;
    unread?: number;
    threads?: Map<string, ClientThread>;
  } = {},
): Json {
  return buildBootstrap({
    data: options.data ?? seedPortal(NOW),
    viewer,
    origin: ORIGIN,
    chat: { unreadFor: () => options.unread ?? 0 },
    threads: options.threads,
    now: NOW,
  });
}

const values = (list: Json[], pick: (item: Json) => unknown) => [...new Set(list.map(pick))].sort();

describe('the seed covers every value the screens tell apart', () => {
  const data = build(MAYA);

  it('tasks of every source, action, state and priority, with months in every state', () => {
    assert.deepEqual(
      values(data.tasks, (t) => t.source),
      ['checklist', 'information', 'transaction'],
    );
    assert.deepEqual(
      values(data.tasks, (t) => t.state),
      ['complete', 'todo', 'waiting'],
    );
    assert.deepEqual(
      values(data.tasks, (t) => t.priority),
      ['high', 'normal', 'urgent'],
    );
    const open = data.tasks.filter((t: Json) => t.state === 'todo');
    assert.deepEqual(
      values(open, (t) => t.actionKind),
      ['account', 'confirm', 'reconnect', 'transaction', 'upload'],
    );
    const months = data.tasks.flatMap((t: Json) => t.months ?? []);
    for (const state of ['missing', 'pullable', 'needs_review', 'requested']) {
      assert.ok(
        months.some((m: Json) => m.state === state),
        state,
      );
    }
    const transactions = data.tasks.map((t: Json) => t.transaction).filter(Boolean);
    const shapes = values(transactions, (t) => `${Boolean(t.suggestion)}/${Boolean(t.question)}`);
    assert.deepEqual(shapes, ['false/true', 'true/false', 'true/true']);
    const confirms = open.filter((t: Json) => t.actionKind === 'confirm');
    assert.deepEqual(
      values(confirms, (t) => t.requirementType),
      ['account_review', 'confirmation'],
    );
    assert.ok(confirms.every((t: Json) => Number.isInteger(t.version)));
    assert.ok(open.some((t: Json) => t.actionKind === 'upload' && !t.months));
  });

  it('accounts in every connection and statement state, businesses with and without a basis', () => {
    assert.deepEqual(
      values(data.accounts, (a) => a.connectionState),
      ['attention', 'healthy', 'manual', 'syncing'],
    );
    assert.deepEqual(
      values(data.accounts, (a) => a.statementState),
      ['complete', 'missing', 'unknown'],
    );
    assert.ok(data.accounts.some((a: Json) => a.isPersonal));
    assert.ok(data.accounts.some((a: Json) => a.missingMonths.length > 1));
    assert.ok(data.businesses.some((b: Json) => b.accountingBasis === null));
    assert.deepEqual(
      values(data.businesses, (b) => b.quickBooksStatus),
      ['connected', 'not_connected', 'not_needed'],
    );
  });

  it('meetings upcoming (one joinable now), past, cancelled and of another status', () => {
    assert.deepEqual(
      values(data.meetings, (m) => m.status),
      ['cancelled', 'confirmed', 'requested'],
    );
    assert.equal(data.meetings.filter((m: Json) => m.canJoin).length, 1);
    assert.ok(data.meetings.some((m: Json) => Date.parse(m.endsAt) < NOW.getTime()));
    assert.ok(data.meetings.some((m: Json) => m.mode === 'phone'));
    // Seeded late in the evening, the meeting of tomorrow still falls on tomorrow;
    // seeded just after midnight, the running meeting began today.
    const late = new Date(2026, 2, 15, 23, 30);
    const tomorrow = new Date(2026, 2, 16).toDateString();
    assert.ok(
      seedPortal(late).meetings.some((m) => new Date(m.startsAt).toDateString() === tomorrow),
    );
    const early = new Date(2026, 2, 16, 0, 4);
    const running = seedPortal(early).meetings.find((m) => m.id === 'meet-checkin');
    assert.equal(new Date(running?.startsAt ?? 0).toDateString(), early.toDateString());
    assert.ok(Date.parse(running?.endsAt ?? '') > early.getTime());
    assert.equal(data.scheduleUrl, `${ORIGIN}/portal/schedule`);
  });
});

describe('summary counts agree with the lists', () => {
  for (const viewer of PEOPLE) {
    it(`for ${viewer.email}`, () => {
      const data = build(viewer);
      const { summary } = data;
      const count = (list: Json[], test: (item: Json) => boolean) => list.filter(test).length;
      assert.equal(
        summary.todo,
        count(data.tasks, (t) => t.state === 'todo'),
      );
      assert.equal(
        summary.waiting,
        count(data.tasks, (t) => t.state === 'waiting'),
      );
      assert.equal(
        summary.upcomingMeetings,
        count(data.meetings, (m) => m.status === 'confirmed' && Date.parse(m.endsAt) >= +NOW),
      );
      if (viewer.kind === 'client') {
        assert.equal(data.clients, undefined);
        assert.equal(summary.businesses, data.businesses.length);
        assert.equal(
          summary.accountsAttention,
          count(data.accounts, (a) => a.connectionState === 'attention'),
        );
        assert.equal(
          summary.accountsConnected,
          count(data.accounts, (a) => ['healthy', 'syncing'].includes(a.connectionState)),
        );
        for (const business of data.businesses) {
          assert.equal(
            business.accountCount,
            count(data.accounts, (a) => a.businessId === business.id),
          );
        }
      } else {
        const sum = (field: string) =>
          data.clients.reduce((n: number, c: Json) => n + (c[field] as number), 0);
        assert.equal(summary.todo, sum('todoCount'));
        assert.equal(summary.accountsAttention, sum('connectionAttention'));
      }
    });
  }
});

/** The seed with some of Maya's records changed, to steer her next action. */
function mayaWith(change: (data: PortalData) => void): PortalData {
  const data = seedPortal(NOW);
  change(data);
  return data;
}

const closeTasks = (keep: (id: string) => boolean) => (data: PortalData) => {
  for (const task of data.tasks) {
    if (task.ownerId === MAYA.id && task.state === 'todo' && !keep(task.id)) {
      task.state = 'complete';
    }
  }
};

const healAccounts = (data: PortalData) => {
  for (const account of data.accounts) {
    if (account.connectionState === 'attention') account.connectionState = 'healthy';
  }
};

const noMeetings = (data: PortalData) => {
  data.meetings = data.meetings.filter((m) => m.ownerId !== MAYA.id);
};

describe('a client’s next action', () => {
  const cases: {
    name: string;
    data: PortalData;
    unread?: number;
    route: string;
    tone: string;
    title?: string;
  }[] = [
    {
      name: 'the urgent task due first',
      data: seedPortal(NOW),
      route: '/task/task-txn-transfer',
      tone: 'rose',
    },
    {
      name: 'a high task before a normal one due earlier',
      data: mayaWith(closeTasks((id) => ['task-txn-lunch', 'task-1099s'].includes(id))),
      route: '/task/task-txn-lunch',
      tone: 'amber',
    },
    {
      name: 'a normal task',
      data: mayaWith(closeTasks((id) => id === 'task-assign-cash')),
      route: '/task/task-assign-cash',
      tone: 'blue',
    },
    {
      name: 'an account needing attention once nothing is open',
      data: mayaWith(closeTasks(() => false)),
      unread: 3,
      route: '/account/acct-card',
      tone: 'rose',
    },
    {
      name: 'unread messages',
      data: mayaWith((d) => {
        closeTasks(() => false)(d);
        healAccounts(d);
      }),
      unread: 2,
      route: '/messages',
      tone: 'violet',
    },
    {
      name: 'the next meeting, the running one first',
      data: mayaWith((d) => {
        closeTasks(() => false)(d);
        healAccounts(d);
      }),
      route: '/meeting/meet-checkin',
      tone: 'blue',
    },
    {
      name: 'all caught up',
      data: mayaWith((d) => {
        closeTasks(() => false)(d);
        healAccounts(d);
        noMeetings(d);
      }),
      route: '/tasks',
      tone: 'green',
      title: 'You’re all caught up',
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { nextAction } = build(MAYA, { data: c.data, unread: c.unread });
      assert.equal(nextAction.route, c.route);
      assert.equal(nextAction.tone, c.tone);
      if (c.title) assert.equal(nextAction.title, c.title);
      for (const key of ['title', 'detail', 'actionLabel']) {
        assert.ok(typeof nextAction[key] === 'string' && nextAction[key] !== '', key);
      }
    });
  }
});

describe('a staff member’s next action', () => {
  const thread = (unread: number): ClientThread => ({
    unread,
    lastMessage: 'Hi',
    lastMessageAt: NOW.toISOString(),
  });
  const quiet = (data: PortalData) => {
    healAccounts(data);
    for (const task of data.tasks) if (task.state === 'todo') task.state = 'waiting';
  };
  const cases: {
    name: string;
    viewer?: Person;
    data: PortalData;
    unread: number;
    threads: Map<string, ClientThread>;
    route: string;
    tone: string;
  }[] = [
    {
      name: 'unread client messages',
      data: seedPortal(NOW),
      unread: 4,
      threads: new Map([['client-ana', thread(1)]]),
      route: '/messages',
      tone: 'blue',
    },
    {
      name: 'connection issues when only team chats are unread',
      data: seedPortal(NOW),
      unread: 4,
      threads: new Map([['client-ana', thread(0)]]),
      route: '/accounts',
      tone: 'rose',
    },
    {
      name: 'connection issues for a bookkeeper, who may not reply to clients',
      viewer: SAM,
      data: seedPortal(NOW),
      unread: 4,
      threads: new Map([['client-ana', thread(3)]]),
      route: '/accounts',
      tone: 'rose',
    },
    {
      name: 'open client requests for a bookkeeper with unread client messages',
      viewer: SAM,
      data: mayaWith(healAccounts),
      unread: 3,
      threads: new Map([['client-maya', thread(3)]]),
      route: '/tasks',
      tone: 'amber',
    },
    {
      name: 'open client requests',
      data: mayaWith(healAccounts),
      unread: 0,
      threads: new Map(),
      route: '/tasks',
      tone: 'amber',
    },
    {
      name: 'all clear',
      data: mayaWith(quiet),
      unread: 2,
      threads: new Map(),
      route: '/accounts',
      tone: 'green',
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { nextAction } = build(c.viewer ?? JORDAN, c);
      assert.equal(nextAction.route, c.route);
      assert.equal(nextAction.tone, c.tone);
    });
  }
});

describe('a meeting can be joined', () => {
  const start = NOW.getTime() + 60 * 60_000;
  const meeting = (fields: Partial<MeetingRecord> = {}): MeetingRecord => ({
    id: 'm',
    ownerId: MAYA.id,
    hostId: JORDAN.id,
    hostName: JORDAN.name,
    title: 'Call',
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + 30 * 60_000).toISOString(),
    status: 'confirmed',
    mode: 'video',
    hasRoom: true,
    canManage: true,
    reminderLabel: null,
    ...fields,
  });
  const at = (minutes: number) => new Date(start + minutes * 60_000);
  const cases: [string, MeetingRecord, Date, boolean][] = [
    ['16 minutes before the start', meeting(), at(-16), false],
    ['15 minutes before the start', meeting(), at(-15), true],
    ['at its end', meeting(), at(30), true],
    ['a minute after its end', meeting(), at(31), false],
    ['cancelled, while it would run', meeting({ status: 'cancelled' }), at(5), false],
    ['without a room', meeting({ hasRoom: false }), at(5), false],
  ];
  for (const [name, record, now, expected] of cases) {
    it(`${name}: ${expected}`, () => assert.equal(canJoinMeeting(record, now), expected));
  }
});
