import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAYA, TestStandIn, uploadForm } from './testClient';

let sim: TestStandIn;
let token: string;

before(async () => {
  sim = await TestStandIn.start();
});
beforeEach(async () => {
  await sim.reset();
  token = await sim.token(MAYA);
});
after(() => sim.close());

const V1 = '/api/mobile/v1';

async function task(id: string) {
  const data = await sim.bootstrap(MAYA);
  return data.tasks.find((t: { id: string }) => t.id === id);
}

async function upload(
  taskId: string,
  bytes: string,
  name: string,
  type: string,
  month?: { start: string; end: string },
) {
  return sim.call(`${V1}/tasks/${taskId}/upload`, {
    token,
    form: uploadForm(bytes, name, type, month?.start ?? '', month?.end ?? ''),
  });
}

describe('uploads', () => {
  it('marks the month under review and moves the task to waiting once nothing is missing', async () => {
    const before = await task('task-checking-statements');
    assert.deepEqual(
      before.months.map((m: { state: string }) => m.state),
      ['missing', 'pullable', 'missing'],
    );
    const [first, , third] = before.months;
    const one = await upload(
      'task-checking-statements',
      '%PDF one',
      `checking-${first.key}.pdf`,
      'application/pdf',
      first,
    );
    assert.equal(one.status, 200, one.text);
    assert.equal(one.body.duplicate, false);
    assert.equal(
      (one.body.evidence as { verification_status: string }).verification_status,
      'verified',
    );

    const middle = await task('task-checking-statements');
    assert.equal(middle.state, 'todo');
    assert.equal(middle.months[0].state, 'needs_review');
    assert.equal(middle.evidenceCount, 1);

    const two = await upload(
      'task-checking-statements',
      '%PDF two',
      'scan.png',
      'image/png',
      third,
    );
    assert.equal(
      (two.body.evidence as { verification_status: string }).verification_status,
      'pending_review',
    );
    const after = await task('task-checking-statements');
    assert.equal(after.state, 'waiting');
    assert.equal(after.actionKind, undefined);
    assert.equal(after.actionLabel, undefined);

    const data = await sim.bootstrap(MAYA);
    const checking = data.accounts.find((a: { id: string }) => a.id === 'acct-checking');
    assert.deepEqual(checking.missingMonths, []);
    assert.equal(checking.statementState, 'complete');
    assert.equal(data.summary.waiting, 3);
  });

  it('answers duplicate for the same bytes sent twice to a task, and changes nothing', async () => {
    const first = await upload('task-1099s', '%PDF same', 'forms.pdf', 'application/pdf');
    assert.equal(first.body.duplicate, false);
    assert.equal((await task('task-1099s')).state, 'waiting');
    const again = await upload('task-1099s', '%PDF same', 'renamed.pdf', 'application/pdf');
    assert.equal(again.status, 200, again.text);
    assert.equal(again.body.duplicate, true);
    assert.equal((await task('task-1099s')).evidenceCount, 1);
    const other = await upload('task-1099s', '%PDF other', 'forms.pdf', 'application/pdf');
    assert.equal(other.status, 409, 'a waiting request takes no new file');
  });

  it('follows the verification rule: a PDF naming the month key is verified, anything else waits', async () => {
    const months = (await task('task-savings-statements')).months;
    const cases = [
      { name: `savings-${months[0].key}.pdf`, type: 'application/pdf', status: 'verified' },
      { name: 'savings.pdf', type: 'application/pdf', status: 'pending_review' },
      { name: `savings-${months[2].key}.png`, type: 'image/png', status: 'pending_review' },
    ];
    for (const [i, c] of cases.entries()) {
      const answer = await upload(
        'task-savings-statements',
        `bytes ${i}`,
        c.name,
        c.type,
        months[i],
      );
      assert.equal(
        (answer.body.evidence as { verification_status: string }).verification_status,
        c.status,
        c.name,
      );
    }
  });

  it('refuses a file type the request does not accept', async () => {
    const answer = await upload('task-1099s', 'a,b', 'forms.csv', 'text/csv');
    assert.equal(answer.status, 400);
    assert.match(answer.body.error as string, /"text\/csv" are not accepted/);
  });
});

describe('transaction and checklist answers', () => {
  it('answering moves a transaction task to waiting', async () => {
    const answer = await sim.call(`${V1}/tasks/task-txn-transfer/answer`, {
      token,
      json: { answer: '  Paid our printer  ' },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal((await task('task-txn-transfer')).state, 'waiting');
    const blank = await sim.call(`${V1}/tasks/task-txn-lunch/answer`, {
      token,
      json: { answer: '   ' },
    });
    assert.equal(blank.status, 400);
  });

  it('confirming a suggestion completes it, and a repeat answers alreadyComplete', async () => {
    const first = await sim.call(`${V1}/tasks/task-txn-lunch/confirm-category`, {
      token,
      method: 'POST',
    });
    assert.deepEqual(first.body, { alreadyComplete: false, category: 'Meals & Entertainment' });
    assert.equal((await task('task-txn-lunch')).state, 'complete');
    const again = await sim.call(`${V1}/tasks/task-txn-lunch/confirm-category`, {
      token,
      method: 'POST',
    });
    assert.deepEqual(again.body, { alreadyComplete: true, category: 'Meals & Entertainment' });
    const none = await sim.call(`${V1}/tasks/task-txn-transfer/confirm-category`, {
      token,
      method: 'POST',
    });
    assert.equal(none.status, 409);
    assert.match(none.body.error as string, /no suggested category/);
  });

  it('a checklist confirmation with a stale version is refused with 409; the current one completes it', async () => {
    const stale = await sim.call(`${V1}/tasks/task-confirm-payroll/confirm`, {
      token,
      json: { version: 2, note: 'No payroll.' },
    });
    assert.equal(stale.status, 409);
    assert.match(stale.body.error as string, /updated since you opened it/);
    assert.equal((await task('task-confirm-payroll')).state, 'todo');
    const ok = await sim.call(`${V1}/tasks/task-confirm-payroll/confirm`, {
      token,
      json: { version: 3, note: 'No payroll.' },
    });
    assert.equal(ok.status, 200, ok.text);
    const done = await task('task-confirm-payroll');
    assert.equal(done.state, 'complete');
    assert.equal(done.version, 4);
  });

  it('a request without a version is confirmed with version 0', async () => {
    const answer = await sim.call(`${V1}/tasks/task-review-accounts/confirm`, {
      token,
      json: { version: 0, note: 'Checked.' },
    });
    assert.equal(answer.status, 409, 'the seeded review carries version 1');
    const right = await sim.call(`${V1}/tasks/task-review-accounts/confirm`, {
      token,
      json: { version: 1, note: 'Checked.' },
    });
    assert.equal(right.status, 200);
  });
});

describe('businesses and accounts', () => {
  it('a basis change on a closed business answers pendingReview with closedThrough and keeps the basis', async () => {
    const closed = await sim.call(`${V1}/businesses/biz-studio/basis`, {
      token,
      method: 'PUT',
      json: { basis: 'accrual' },
    });
    assert.equal(closed.status, 200);
    assert.equal(closed.body.pendingReview, true);
    assert.match(closed.body.closedThrough as string, /^December 31, \d{4}$/);
    const open = await sim.call(`${V1}/businesses/biz-rentals/basis`, {
      token,
      method: 'PUT',
      json: { basis: 'accrual' },
    });
    assert.deepEqual(open.body, { pendingReview: false });
    const data = await sim.bootstrap(MAYA);
    const basis = Object.fromEntries(
      data.businesses.map((b: { id: string; accountingBasis: string }) => [
        b.id,
        b.accountingBasis,
      ]),
    );
    assert.equal(basis['biz-studio'], 'cash');
    assert.equal(basis['biz-rentals'], 'accrual');
  });

  it('an assignment answers label and skippedClosed, and completes the account task', async () => {
    const cases = [
      {
        account: 'acct-checking',
        assignment: 'biz-consulting',
        label: 'Maya Chen Consulting',
        skipped: 3,
      },
      {
        account: 'acct-checking',
        assignment: 'biz-consulting',
        label: 'Maya Chen Consulting',
        skipped: 0,
      },
      { account: 'acct-cash', assignment: 'personal', label: 'Personal', skipped: 0 },
      {
        account: 'acct-personal',
        assignment: 'unassigned',
        label: 'Business—decide later',
        skipped: 0,
      },
    ];
    for (const c of cases) {
      const answer = await sim.call(`${V1}/accounts/${c.account}/assignment`, {
        token,
        method: 'PUT',
        json: { assignment: c.assignment },
      });
      assert.deepEqual(
        answer.body,
        { label: c.label, skippedClosed: c.skipped },
        `${c.account} → ${c.assignment}`,
      );
    }
    const data = await sim.bootstrap(MAYA);
    const cash = data.accounts.find((a: { id: string }) => a.id === 'acct-cash');
    assert.equal(cash.isPersonal, true);
    assert.equal((await task('task-assign-cash')).state, 'complete');
    const foreign = await sim.call(`${V1}/accounts/acct-cash/assignment`, {
      token,
      method: 'PUT',
      json: { assignment: 'biz-client-ana' },
    });
    assert.equal(foreign.status, 400);
  });
});

describe('bank connections', () => {
  it('answers reconnect with an identity for an account needing attention, and completion heals it', async () => {
    const link = await sim.call(`${V1}/plaid/link-token`, {
      token,
      json: { platform: 'android', reconnectAccountId: 'acct-card' },
    });
    assert.equal(link.body.mode, 'reconnect');
    const reconnect = link.body.reconnect as Record<string, unknown>;
    assert.equal(reconnect.accountId, 'acct-card');
    const done = await sim.call(`${V1}/plaid/reconnect/complete`, { token, json: reconnect });
    assert.equal(done.status, 200, done.text);
    const data = await sim.bootstrap(MAYA);
    assert.equal(
      data.accounts.find((a: { id: string }) => a.id === 'acct-card').connectionState,
      'healthy',
    );
    assert.equal(data.summary.accountsAttention, 0);
    assert.equal((await task('task-reconnect-card')).state, 'complete');
    const reused = await sim.call(`${V1}/plaid/reconnect/complete`, { token, json: reconnect });
    assert.equal(reused.status, 400, 'a reconnect identity is single-use');
  });

  it('answers a new connection for a healthy account or none, and exchange adds an account once', async () => {
    const healthy = await sim.call(`${V1}/plaid/link-token`, {
      token,
      json: { platform: 'android', reconnectAccountId: 'acct-checking' },
    });
    assert.equal(healthy.body.mode, 'connect');
    assert.equal(healthy.body.reconnect, undefined);
    const link = await sim.call(`${V1}/plaid/link-token`, { token, json: { platform: 'android' } });
    const publicToken = String(link.body.linkToken).replace(/^link-/, 'public-');
    const count = (await sim.bootstrap(MAYA)).accounts.length;
    const exchange = await sim.call(`${V1}/plaid/exchange`, {
      token,
      json: { publicToken, ownerId: link.body.ownerId },
    });
    assert.equal(exchange.status, 200, exchange.text);
    const data = await sim.bootstrap(MAYA);
    assert.equal(data.accounts.length, count + 1);
    const added = data.accounts[data.accounts.length - 1];
    assert.equal(added.connectionState, 'healthy');
    assert.equal(added.businessId, null);
    const again = await sim.call(`${V1}/plaid/exchange`, { token, json: { publicToken } });
    assert.equal(again.status, 400);
  });
});

describe('push devices', () => {
  it('records registrations and removals', async () => {
    const device = { token: 'ExponentPushToken[demo]', platform: 'android', deviceName: 'Pixel 8' };
    await sim.call(`${V1}/devices/push`, { token, json: device });
    await sim.call(`${V1}/devices/push`, {
      token,
      method: 'DELETE',
      json: { token: device.token },
    });
    const recorded = await sim.call('/__sim/recorded');
    const body = recorded.body as {
      pushRegistrations: Record<string, unknown>[];
      pushRemovals: Record<string, unknown>[];
    };
    assert.equal(body.pushRegistrations.length, 1);
    assert.deepEqual(
      { ...body.pushRegistrations[0], at: undefined },
      { userId: 'client-maya', ...device, at: undefined },
    );
    assert.equal(body.pushRemovals[0].token, device.token);
    const unnamed = await sim.call(`${V1}/devices/push`, {
      token,
      json: { ...device, deviceName: null },
    });
    assert.equal(unnamed.status, 200, 'a phone without a name sends null');
    const wrong = await sim.call(`${V1}/devices/push`, {
      token,
      json: { ...device, deviceName: 7 },
    });
    assert.equal(wrong.status, 400);
  });
});
