// The demo data the stand-in starts from, laid out relative to the moment of
// the reset so that due days, months and meetings stay meaningful. Maya Chen
// has the full set (every task kind and state, every connection and statement
// state, meetings of every status); the other clients have enough for the
// staff views to rank them.
import { CLIENTS, STAFF } from './people';
import { dayOffset, daysBackThisYear, endOfLastYear, minutesFrom, monthBack } from './portal/dates';
import type {
  AccountRecord,
  BusinessRecord,
  MeetingRecord,
  MonthRecord,
  PortalData,
  PortalMessageRecord,
  TaskRecord,
} from './portal/types';

const JORDAN = STAFF[0];
const SAM = STAFF[1];

function month(now: Date, back: number, state: string): MonthRecord {
  return { ...monthBack(now, back), state };
}

function task(
  fields: Partial<TaskRecord> & Pick<TaskRecord, 'id' | 'ownerId' | 'title' | 'detail'>,
): TaskRecord {
  return {
    source: 'checklist',
    state: 'todo',
    actionLabel: 'Open request',
    actionKind: 'upload',
    priority: 'normal',
    dueDate: null,
    accountId: null,
    businessId: null,
    months: null,
    transaction: null,
    requirementType: null,
    version: null,
    acceptedFileTypes: null,
    evidence: [],
    answer: null,
    note: null,
    category: null,
    ...fields,
  };
}

function account(
  fields: Partial<AccountRecord> & Pick<AccountRecord, 'id' | 'ownerId' | 'name'>,
  now: Date,
): AccountRecord {
  return {
    officialName: null,
    mask: null,
    type: 'checking',
    institutionName: null,
    source: 'plaid',
    connectionState: 'healthy',
    connectionLabel: 'Connected · synced today',
    coverageUnknown: false,
    untrackedMissing: [],
    businessId: null,
    isPersonal: false,
    lastActivity: minutesFrom(now, -90),
    transactionDates: [],
    plaidItemId: null,
    ...fields,
  };
}

function business(
  fields: Partial<BusinessRecord> & Pick<BusinessRecord, 'id' | 'ownerId' | 'name'>,
): BusinessRecord {
  return {
    entityType: 'LLC',
    accountingBasis: 'cash',
    quickBooksStatus: 'not_connected',
    closedThrough: null,
    pendingBasis: null,
    ...fields,
  };
}

function meeting(
  fields: Partial<MeetingRecord> &
    Pick<MeetingRecord, 'id' | 'ownerId' | 'title' | 'startsAt' | 'endsAt'>,
): MeetingRecord {
  return {
    hostId: JORDAN.id,
    hostName: JORDAN.name,
    status: 'confirmed',
    mode: 'video',
    hasRoom: true,
    canManage: true,
    reminderLabel: 'Reminder 1 hour before',
    ...fields,
  };
}

/** Tomorrow at `hour` o'clock local time, as ISO text. */
function tomorrowAt(now: Date, hour: number): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour).toISOString();
}

function mayaSeed(now: Date): PortalData {
  const owner = 'client-maya';
  const businesses = [
    business({
      id: 'biz-studio',
      ownerId: owner,
      name: 'Chen Design Studio',
      entityType: 'LLC',
      accountingBasis: 'cash',
      quickBooksStatus: 'connected',
      closedThrough: endOfLastYear(now),
    }),
    business({
      id: 'biz-rentals',
      ownerId: owner,
      name: 'Chen Rentals',
      entityType: 'Sole proprietorship',
      accountingBasis: null,
      quickBooksStatus: 'not_connected',
    }),
    business({
      id: 'biz-consulting',
      ownerId: owner,
      name: 'Maya Chen Consulting',
      entityType: null,
      accountingBasis: 'accrual',
      quickBooksStatus: 'not_needed',
    }),
  ];
  const lastYear = now.getFullYear() - 1;
  const accounts = [
    account(
      {
        id: 'acct-checking',
        ownerId: owner,
        name: 'Business Checking',
        officialName: 'Harbor Business Checking',
        mask: '4821',
        institutionName: 'First Harbor Bank',
        businessId: 'biz-studio',
        transactionDates: [
          `${lastYear}-10-14`,
          `${lastYear}-11-02`,
          `${lastYear}-12-19`,
          // The studio's books are closed through last year: these two stay open.
          daysBackThisYear(now, 12),
          daysBackThisYear(now, 3),
        ],
        plaidItemId: 'item-first-harbor',
      },
      now,
    ),
    account(
      {
        id: 'acct-savings',
        ownerId: owner,
        name: 'Business Savings',
        mask: '7710',
        type: 'savings',
        institutionName: 'First Harbor Bank',
        connectionState: 'syncing',
        connectionLabel: 'Syncing transactions…',
        businessId: 'biz-studio',
        transactionDates: [`${lastYear}-12-01`, dayOffset(now, -20)],
        plaidItemId: 'item-first-harbor',
      },
      now,
    ),
    account(
      {
        id: 'acct-card',
        ownerId: owner,
        name: 'Harbor Rewards Visa',
        mask: '3056',
        type: 'credit',
        institutionName: 'Harbor Card Services',
        connectionState: 'attention',
        connectionLabel: 'Reconnect required · the bank stopped sharing updates',
        businessId: 'biz-rentals',
        transactionDates: [dayOffset(now, -40)],
        plaidItemId: 'item-harbor-card',
      },
      now,
    ),
    account(
      {
        id: 'acct-personal',
        ownerId: owner,
        name: 'Everyday Checking',
        mask: '1198',
        institutionName: 'Lakeside Credit Union',
        isPersonal: true,
        plaidItemId: 'item-lakeside',
      },
      now,
    ),
    account(
      {
        id: 'acct-brokerage',
        ownerId: owner,
        name: 'Consulting Reserve',
        mask: '5512',
        type: 'brokerage',
        institutionName: 'Northgate Investments',
        businessId: 'biz-consulting',
        untrackedMissing: [monthBack(now, 2).label],
        plaidItemId: 'item-northgate',
      },
      now,
    ),
    account(
      {
        id: 'acct-cash',
        ownerId: owner,
        name: 'Petty cash',
        mask: null,
        type: null,
        source: 'manual',
        connectionState: 'manual',
        connectionLabel: 'Added by hand',
        coverageUnknown: true,
      },
      now,
    ),
  ];

  const tasks: TaskRecord[] = [
    task({
      id: 'task-checking-statements',
      ownerId: owner,
      title: 'Upload Business Checking statements',
      detail: 'We need the complete monthly statements to reconcile your checking account.',
      actionLabel: 'Upload statement',
      priority: 'urgent',
      dueDate: dayOffset(now, 2),
      accountId: 'acct-checking',
      businessId: 'biz-studio',
      months: [month(now, 3, 'missing'), month(now, 2, 'pullable'), month(now, 1, 'missing')],
    }),
    task({
      id: 'task-savings-statements',
      ownerId: owner,
      title: 'Upload six months of savings statements',
      detail: 'The savings account was opened mid-year; we need every statement since then.',
      actionLabel: 'Upload statements',
      priority: 'high',
      dueDate: dayOffset(now, 9),
      accountId: 'acct-savings',
      businessId: 'biz-studio',
      months: [6, 5, 4, 3, 2, 1].map((back) =>
        month(now, back, back === 4 ? 'requested' : 'missing'),
      ),
      version: 2,
    }),
    task({
      id: 'task-1099s',
      ownerId: owner,
      source: 'information',
      title: 'Upload your 1099 forms',
      detail: 'Send every 1099 you received for last year so we can prepare your return.',
      actionLabel: 'Upload forms',
      dueDate: dayOffset(now, 0),
      businessId: 'biz-consulting',
      acceptedFileTypes: ['application/pdf', 'image/*'],
    }),
    task({
      id: 'task-txn-lunch',
      ownerId: owner,
      source: 'transaction',
      title: 'Confirm a restaurant charge',
      detail: 'We think this was a client lunch. Is that right?',
      actionLabel: 'Review transaction',
      actionKind: 'transaction',
      priority: 'high',
      dueDate: dayOffset(now, 4),
      accountId: 'acct-checking',
      businessId: 'biz-studio',
      transaction: {
        date: dayOffset(now, -6),
        amount: -64.99,
        direction: 'expense',
        suggestion: 'Meals & Entertainment',
        confidence: 0.86,
        question: null,
      },
    }),
    task({
      id: 'task-txn-transfer',
      ownerId: owner,
      source: 'transaction',
      title: 'Explain a transfer',
      detail: 'A large transfer left the business account.',
      actionLabel: 'Answer question',
      actionKind: 'transaction',
      priority: 'urgent',
      dueDate: dayOffset(now, -1),
      accountId: 'acct-checking',
      businessId: 'biz-studio',
      transaction: {
        date: dayOffset(now, -9),
        amount: -1024,
        direction: 'expense',
        suggestion: null,
        confidence: 0,
        question: 'Was this transfer to your personal account or a payment to a vendor?',
      },
    }),
    task({
      id: 'task-txn-software',
      ownerId: owner,
      source: 'transaction',
      title: 'Categorise a software charge',
      detail: 'A recurring charge appeared on your card.',
      actionLabel: 'Review transaction',
      actionKind: 'transaction',
      dueDate: dayOffset(now, 14),
      accountId: 'acct-card',
      businessId: 'biz-rentals',
      transaction: {
        date: dayOffset(now, -15),
        amount: -29,
        direction: 'expense',
        suggestion: 'Software & Subscriptions',
        confidence: 0.64,
        question: 'Is this subscription used only for the rental business?',
      },
    }),
    task({
      id: 'task-confirm-payroll',
      ownerId: owner,
      title: 'Confirm you had no payroll last quarter',
      detail: 'Tell us in a sentence so we can file the quarterly return as zero.',
      actionLabel: 'Provide confirmation',
      actionKind: 'confirm',
      requirementType: 'confirmation',
      version: 3,
      dueDate: dayOffset(now, 6),
      businessId: 'biz-studio',
    }),
    task({
      id: 'task-review-accounts',
      ownerId: owner,
      source: 'information',
      title: 'Review your linked accounts',
      detail: 'Check that every business account is connected and assigned.',
      actionLabel: 'Review accounts',
      actionKind: 'confirm',
      requirementType: 'account_review',
      version: 1,
    }),
    task({
      id: 'task-assign-cash',
      ownerId: owner,
      source: 'information',
      title: 'Tell us which business uses Petty cash',
      detail: 'Unassigned accounts cannot reach the right books.',
      actionLabel: 'Assign account',
      actionKind: 'account',
      accountId: 'acct-cash',
      dueDate: dayOffset(now, 20),
    }),
    task({
      id: 'task-reconnect-card',
      ownerId: owner,
      source: 'information',
      title: 'Reconnect Harbor Rewards Visa',
      detail: 'The card issuer stopped sharing transactions with us.',
      actionLabel: 'Reconnect account',
      actionKind: 'reconnect',
      priority: 'urgent',
      accountId: 'acct-card',
      businessId: 'biz-rentals',
      dueDate: dayOffset(now, 1),
    }),
    task({
      id: 'task-waiting-statement',
      ownerId: owner,
      state: 'waiting',
      title: 'Everyday Checking statement received',
      detail: 'Your team is checking the statement you sent.',
      actionLabel: 'Upload statement',
      accountId: 'acct-personal',
      months: [month(now, 1, 'needs_review')],
      evidence: [
        {
          id: 'ev-seed-1',
          file_name: `everyday-${monthBack(now, 1).key}.pdf`,
          media_type: 'application/pdf',
          size: 184_320,
          sha256: 'seed-everyday-statement',
          coverage_start: monthBack(now, 1).start,
          coverage_end: monthBack(now, 1).end,
          verification_status: 'pending_review',
          received_at: minutesFrom(now, -60 * 26),
        },
      ],
    }),
    task({
      id: 'task-waiting-answer',
      ownerId: owner,
      source: 'transaction',
      state: 'waiting',
      title: 'Hardware store purchase',
      detail: 'You told us what this was for; your team is reviewing it.',
      actionKind: 'transaction',
      priority: 'high',
      accountId: 'acct-checking',
      businessId: 'biz-studio',
      transaction: {
        date: dayOffset(now, -18),
        amount: -212.4,
        direction: 'expense',
        suggestion: null,
        confidence: 0,
        question: 'What was this purchase for?',
      },
      answer: 'Shelving for the studio.',
    }),
    task({
      id: 'task-complete-engagement',
      ownerId: owner,
      state: 'complete',
      title: 'Sign your engagement letter',
      detail: 'Signed and filed.',
      actionKind: 'confirm',
      requirementType: 'confirmation',
      version: 4,
      note: 'Signed.',
    }),
    task({
      id: 'task-complete-coffee',
      ownerId: owner,
      source: 'transaction',
      state: 'complete',
      title: 'Coffee with a client',
      detail: 'Confirmed as Meals & Entertainment.',
      actionKind: 'transaction',
      accountId: 'acct-checking',
      transaction: {
        date: dayOffset(now, -30),
        amount: -18.5,
        direction: 'expense',
        suggestion: 'Meals & Entertainment',
        confidence: 0.93,
        question: null,
      },
      category: 'Meals & Entertainment',
    }),
  ];

  const meetings = [
    meeting({
      id: 'meet-checkin',
      ownerId: owner,
      title: 'Monthly bookkeeping check-in',
      startsAt: minutesFrom(now, -10),
      endsAt: minutesFrom(now, 35),
      reminderLabel: 'Reminder 15 minutes before',
    }),
    meeting({
      id: 'meet-tax-planning',
      ownerId: owner,
      title: 'Quarterly tax planning',
      startsAt: tomorrowAt(now, 10),
      endsAt: tomorrowAt(now, 11),
    }),
    meeting({
      id: 'meet-payroll-call',
      ownerId: owner,
      title: 'Payroll setup call',
      startsAt: minutesFrom(now, 5 * 24 * 60),
      endsAt: minutesFrom(now, 5 * 24 * 60 + 30),
      mode: 'phone',
      hasRoom: false,
      hostId: SAM.id,
      hostName: SAM.name,
      reminderLabel: null,
    }),
    meeting({
      id: 'meet-year-end',
      ownerId: owner,
      title: 'Year-end review',
      startsAt: minutesFrom(now, -7 * 24 * 60),
      endsAt: minutesFrom(now, -7 * 24 * 60 + 60),
      canManage: false,
    }),
    meeting({
      id: 'meet-cancelled',
      ownerId: owner,
      title: 'Sales tax question',
      startsAt: minutesFrom(now, 3 * 24 * 60),
      endsAt: minutesFrom(now, 3 * 24 * 60 + 30),
      status: 'cancelled',
      canManage: false,
    }),
    meeting({
      id: 'meet-requested',
      ownerId: owner,
      title: 'Entity structure discussion',
      startsAt: minutesFrom(now, 12 * 24 * 60),
      endsAt: minutesFrom(now, 12 * 24 * 60 + 45),
      status: 'requested',
      reminderLabel: null,
    }),
  ];

  return { tasks, businesses, accounts, meetings, messages: [] };
}

interface SmallClient {
  id: string;
  todo: number;
  attention: number;
}

/** Enough for the staff views: a business, some accounts and open requests. */
function smallSeed(now: Date, client: SmallClient, index: number): PortalData {
  const owner = client.id;
  const bizId = `biz-${owner}`;
  const businesses = [
    business({ id: bizId, ownerId: owner, name: `${capital(owner.slice(7))} Holdings` }),
  ];
  const accounts: AccountRecord[] = [
    account(
      {
        id: `acct-${owner}-main`,
        ownerId: owner,
        name: 'Operating Checking',
        mask: String(2000 + index * 111),
        institutionName: 'First Harbor Bank',
        businessId: bizId,
      },
      now,
    ),
  ];
  for (let i = 0; i < client.attention; i += 1) {
    accounts.push(
      account(
        {
          id: `acct-${owner}-card-${i + 1}`,
          ownerId: owner,
          name: `Business Card ${i + 1}`,
          mask: String(3000 + index * 10 + i),
          type: 'credit',
          institutionName: 'Harbor Card Services',
          connectionState: 'attention',
          connectionLabel: 'Reconnect required · the bank stopped sharing updates',
          businessId: bizId,
        },
        now,
      ),
    );
  }
  const tasks: TaskRecord[] = [];
  for (let i = 0; i < client.todo; i += 1) {
    tasks.push(
      task({
        id: `task-${owner}-${i + 1}`,
        ownerId: owner,
        title: `Upload ${monthBack(now, i + 1).label} statement`,
        detail: 'We need the complete statement for your operating account.',
        actionLabel: 'Upload statement',
        accountId: `acct-${owner}-main`,
        businessId: bizId,
        dueDate: dayOffset(now, 3 + i * 4),
        priority: i === 0 && client.attention > 0 ? 'urgent' : 'normal',
        months: [month(now, i + 1, 'missing')],
      }),
    );
  }
  const meetings =
    index % 2 === 0
      ? [
          meeting({
            id: `meet-${owner}`,
            ownerId: owner,
            title: 'Bookkeeping catch-up',
            startsAt: minutesFrom(now, (2 + index) * 24 * 60),
            endsAt: minutesFrom(now, (2 + index) * 24 * 60 + 30),
          }),
        ]
      : [];
  return { tasks, businesses, accounts, meetings, messages: [] };
}

function capital(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const SMALL_CLIENTS: SmallClient[] = [
  { id: 'client-ana', todo: 2, attention: 1 },
  { id: 'client-diego', todo: 0, attention: 2 },
  { id: 'client-ruth', todo: 1, attention: 0 },
  { id: 'client-omar', todo: 0, attention: 0 },
  { id: 'client-lena', todo: 3, attention: 0 },
  { id: 'client-kofi', todo: 1, attention: 1 },
];

function portalMessages(now: Date): PortalMessageRecord[] {
  const maya = CLIENTS[0];
  return [
    {
      id: 'pm-1',
      ownerId: maya.id,
      senderRole: 'staff',
      senderName: JORDAN.name,
      body: 'Thanks for the statements. Two more months to go.',
      createdAt: minutesFrom(now, -3 * 60),
    },
    {
      id: 'pm-2',
      ownerId: maya.id,
      senderRole: 'client',
      senderName: maya.name,
      body: 'I’ll send them tonight.',
      createdAt: minutesFrom(now, -2 * 60),
    },
  ];
}

/** A fresh copy of the demo data, laid out around `now`. */
export function seedPortal(now: Date = new Date()): PortalData {
  const parts = [mayaSeed(now), ...SMALL_CLIENTS.map((c, i) => smallSeed(now, c, i + 1))];
  return {
    tasks: parts.flatMap((p) => p.tasks),
    businesses: parts.flatMap((p) => p.businesses),
    accounts: parts.flatMap((p) => p.accounts),
    meetings: parts.flatMap((p) => p.meetings),
    messages: portalMessages(now),
  };
}
