// Builders of valid bootstrap payloads for tests. Each takes overrides; lists
// replace the defaults as a whole.
import { readBootstrap } from '@/core/bootstrap';
import type {
  Account,
  Business,
  ClientSummary,
  Meeting,
  MobileBootstrap,
  MobileTask,
  TaskMonth,
  Viewer,
  WorkSummary,
} from '@/core/bootstrap';
import { upcomingMeetings } from '@/meetings/upcomingMeetings';

const HOUR = 3_600_000;

export function iso(offsetMs: number, from: Date = new Date()): string {
  return new Date(from.getTime() + offsetMs).toISOString();
}

/** The local calendar day `days` after today, as "YYYY-MM-DD". */
function localDayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function buildTask(overrides: Partial<MobileTask> = {}): MobileTask {
  return {
    id: 'task-upload-1',
    source: 'checklist',
    state: 'todo',
    title: 'Upload March bank statement',
    detail: 'We need the statement for your business checking account.',
    actionLabel: 'Upload statement',
    actionKind: 'upload',
    priority: 'normal',
    // A week ahead, so the default task is never overdue however late the tests run.
    dueDate: localDayFromToday(7),
    accountId: 'acct-checking',
    accountLabel: 'Business Checking ••1234',
    businessLabel: 'Chen Design Studio',
    months: [
      {
        key: '2026-03',
        label: 'Mar 2026',
        state: 'missing',
        start: '2026-03-01',
        end: '2026-03-31',
      },
    ],
    acceptedFileTypes: [],
    ...overrides,
  };
}

/** A month of an upload request, "missing" unless `state` says otherwise; it ends on the 28th. */
export function buildMonth(key: string, label: string, state = 'missing'): TaskMonth {
  return { key, label, state, start: `${key}-01`, end: `${key}-28` };
}

/** January 2026 of an upload request, missing, to its last day. */
export const JAN_2026: TaskMonth = {
  key: '2026-01',
  label: 'Jan 2026',
  state: 'missing',
  start: '2026-01-01',
  end: '2026-01-31',
};

/** The client's payload with one upload request, "task-1", for January 2026. */
export function janUploadBootstrap(): MobileBootstrap {
  return clientBootstrap({
    tasks: [buildTask({ id: 'task-1', actionKind: 'upload', months: [JAN_2026] })],
  });
}

export function buildBusiness(overrides: Partial<Business> = {}): Business {
  return {
    id: 'biz-studio',
    name: 'Chen Design Studio',
    entityType: 'LLC',
    accountingBasis: 'cash',
    accountCount: 1,
    quickBooksStatus: 'connected',
    ...overrides,
  };
}

export function buildAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acct-checking',
    name: 'Business Checking',
    mask: '1234',
    type: 'checking',
    institutionName: 'First Harbor Bank',
    source: 'plaid',
    connectionState: 'healthy',
    connectionLabel: 'Connected · synced today',
    statementState: 'complete',
    statementLabel: 'Statements complete',
    missingMonths: [],
    businessId: 'biz-studio',
    businessName: 'Chen Design Studio',
    isPersonal: false,
    lastActivity: iso(-2 * HOUR),
    ...overrides,
  };
}

export function buildMeeting(overrides: Partial<Meeting> = {}): Meeting {
  return {
    id: 'meet-1',
    title: 'Quarterly review',
    startsAt: iso(24 * HOUR),
    endsAt: iso(25 * HOUR),
    status: 'confirmed',
    mode: 'video',
    hostName: 'Jordan Reyes',
    joinUrl: 'https://portal.example.test/meet/meet-1',
    manageUrl: 'https://portal.example.test/meet/meet-1/manage',
    canJoin: false,
    reminderLabel: 'Reminder 1 hour before',
    ...overrides,
  };
}

export function buildClientSummary(overrides: Partial<ClientSummary> = {}): ClientSummary {
  return {
    id: 'client-ana',
    name: 'Ana Ortiz',
    email: 'ana@client.example',
    unread: 0,
    todoCount: 0,
    connectionAttention: 0,
    lastMessage: null,
    nextMeeting: null,
    lastMessageAt: iso(-HOUR),
    ...overrides,
  };
}

type BootstrapOverrides = Omit<Partial<MobileBootstrap>, 'viewer' | 'summary'> & {
  viewer?: Partial<Viewer>;
  summary?: Partial<WorkSummary>;
};

/** The counts that follow from the payload's lists (staff attention sums their clients'). */
function summaryOf(data: PayloadLists): Omit<WorkSummary, 'unreadMessages'> {
  const { tasks, accounts, viewer } = data;
  const clients = data.clients ?? [];
  return {
    todo: tasks.filter((t) => t.state === 'todo').length,
    waiting: tasks.filter((t) => t.state === 'waiting').length,
    accountsConnected: accounts.filter((a) => a.connectionState === 'healthy').length,
    accountsAttention:
      viewer.kind === 'staff'
        ? clients.reduce((sum, c) => sum + c.connectionAttention, 0)
        : accounts.filter((a) => a.connectionState === 'attention').length,
    businesses: data.businesses.length,
    upcomingMeetings: upcomingMeetings(data.meetings).length,
  };
}

type PayloadLists = Omit<MobileBootstrap, 'summary'>;

function assemble(
  base: PayloadLists,
  unread: number,
  overrides: BootstrapOverrides,
): MobileBootstrap {
  const { viewer, summary, ...rest } = overrides;
  const merged = { ...base, ...rest, viewer: { ...base.viewer, ...viewer } };
  return {
    ...merged,
    summary: { ...summaryOf(merged), unreadMessages: unread, ...summary },
  };
}

/** A valid client payload; counts follow the lists unless overridden. */
export function clientBootstrap(overrides: BootstrapOverrides = {}): MobileBootstrap {
  const base: PayloadLists = {
    schemaVersion: 'mobile-bootstrap.v1',
    generatedAt: iso(0),
    viewer: {
      id: 'client-maya',
      name: 'Maya Chen',
      firstName: 'Maya',
      email: 'maya@client.example',
      role: 'client',
      kind: 'client',
      firmName: 'Quarrens',
    },
    nextAction: {
      kind: 'task',
      title: 'Upload your March statement',
      detail: 'Your CPA needs it to close the quarter.',
      actionLabel: 'Open to-dos',
      route: '/tasks',
      tone: 'amber',
    },
    tasks: [buildTask()],
    businesses: [buildBusiness()],
    accounts: [buildAccount()],
    meetings: [buildMeeting()],
    messages: [],
    scheduleUrl: 'https://portal.example.test/schedule',
    clients: [],
  };
  return assemble(base, 2, overrides);
}

/** A valid staff payload with two assigned clients. */
export function staffBootstrap(overrides: BootstrapOverrides = {}): MobileBootstrap {
  const base: PayloadLists = {
    schemaVersion: 'mobile-bootstrap.v1',
    generatedAt: iso(0),
    viewer: {
      id: 'staff-jordan',
      name: 'Jordan Reyes',
      firstName: 'Jordan',
      email: 'jordan@quarrens.example',
      role: 'cpa',
      kind: 'staff',
      firmName: 'Quarrens',
    },
    nextAction: {
      kind: 'message',
      title: 'Reply to your clients',
      detail: 'Three messages are waiting for an answer.',
      actionLabel: 'Open messages',
      route: '/messages',
      tone: 'blue',
    },
    tasks: [],
    businesses: [],
    accounts: [],
    meetings: [buildMeeting()],
    messages: [],
    scheduleUrl: 'https://portal.example.test/schedule',
    clients: [
      buildClientSummary({ id: 'client-ana', name: 'Ana  Lucia Ortiz', unread: 2, todoCount: 1 }),
      buildClientSummary({ id: 'client-diego', name: 'Diego Park', email: 'diego@client.example' }),
    ],
  };
  return assemble(base, 3, overrides);
}

/** A payload as the app gets it: sent as JSON text (absent fields left out) and read. */
export function asReceived(payload: unknown): MobileBootstrap {
  const read = readBootstrap(JSON.parse(JSON.stringify(payload)));
  if (!read) throw new Error('The payload is no bootstrap');
  return read;
}
