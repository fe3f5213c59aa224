// The records of the bootstrap payload ("mobile-bootstrap.v1"), under their wire
// names, and their reader.
import { asTone, type Tone } from './tone';
import {
  count,
  finite,
  isRecord,
  oneOf,
  optionalCount,
  optionalText,
  records,
  text,
  texts,
  withIds,
  type Fields,
} from './wireFields';

export type ViewerKind = 'client' | 'staff';

export interface Viewer {
  id: string;
  name: string;
  firstName: string;
  email: string;
  role: string;
  kind: ViewerKind;
  firmName?: string;
}

export interface WorkSummary {
  todo: number;
  waiting: number;
  unreadMessages: number;
  accountsConnected: number;
  accountsAttention: number;
  businesses: number;
  upcomingMeetings: number;
}

export interface NextAction {
  kind?: string;
  title: string;
  detail: string;
  actionLabel: string;
  route: string;
  tone: Tone;
}

export type TaskSource = 'checklist' | 'transaction' | 'information';
/** The states the app knows; a task in another state is kept as sent, counted and listed nowhere. */
export type TaskState = 'todo' | 'waiting' | 'complete';
export type TaskActionKind = 'upload' | 'transaction' | 'confirm' | 'account' | 'reconnect';
export type TaskPriority = 'urgent' | 'high' | 'normal';

export interface TaskMonth {
  key: string;
  label: string;
  /** "missing", "pullable", "needs_review"; other values mean the period is still needed. */
  state: string;
  start?: string;
  end?: string;
}

export interface TaskTransaction {
  date: string;
  amount: number;
  direction?: string;
  suggestion?: string | null;
  confidence?: number;
  question?: string | null;
}

export interface MobileTask {
  id: string;
  source: TaskSource;
  /** A `TaskState`, or another text kept as sent. */
  state: TaskState | (string & {});
  title: string;
  detail: string;
  actionLabel?: string | null;
  actionKind?: TaskActionKind | null;
  priority: TaskPriority;
  dueDate?: string | null;
  accountId?: string | null;
  accountLabel?: string | null;
  businessLabel?: string | null;
  months?: TaskMonth[] | null;
  transaction?: TaskTransaction | null;
  requirementType?: string | null;
  version?: number | null;
  acceptedFileTypes?: string[] | null;
  evidenceCount?: number;
}

export interface Business {
  id: string;
  name: string;
  entityType?: string | null;
  accountingBasis?: 'cash' | 'accrual' | null;
  accountCount: number;
  /** "connected", "not_needed"; anything else means not connected. */
  quickBooksStatus: string;
}

/** The connection states the app knows; the accounts list draws any other as the server labels it. */
export type ConnectionState = 'healthy' | 'syncing' | 'attention' | 'manual';

export interface Account {
  id: string;
  name: string;
  officialName?: string | null;
  mask?: string | null;
  type?: string | null;
  institutionName?: string | null;
  source: 'plaid' | 'manual';
  /** A `ConnectionState`, or another text kept as sent ("" when absent). */
  connectionState: ConnectionState | (string & {});
  connectionLabel: string;
  /** "complete", "missing" or another value such as "unknown". */
  statementState: string;
  statementLabel: string;
  missingMonths: string[];
  businessId?: string | null;
  businessName?: string | null;
  isPersonal?: boolean | null;
  lastActivity?: string | null;
}

export interface Meeting {
  id: string;
  title: string;
  startsAt: string;
  endsAt: string;
  /** "confirmed", "cancelled" or another state word. */
  status: string;
  mode: 'video' | 'phone';
  hostName: string;
  joinUrl?: string | null;
  manageUrl?: string | null;
  canJoin: boolean;
  reminderLabel?: string | null;
}

export interface PortalMessage {
  id: string;
  ownerId: string;
  senderRole: 'staff' | 'client';
  senderName: string;
  body: string;
  createdAt: string;
}

export interface ClientSummary {
  id: string;
  name: string;
  email: string;
  unread: number;
  todoCount: number;
  connectionAttention: number;
  lastMessage?: string | null;
  nextMeeting?: string | null;
  lastMessageAt?: string | null;
}

export interface MobileBootstrap {
  schemaVersion: string;
  generatedAt: string;
  viewer: Viewer;
  summary: WorkSummary;
  /** null when the payload suggests no next step: the homes then draw no card. */
  nextAction: NextAction | null;
  tasks: MobileTask[];
  businesses: Business[];
  accounts: Account[];
  meetings: Meeting[];
  messages?: PortalMessage[];
  scheduleUrl?: string | null;
  clients?: ClientSummary[] | null;
}

/** The staff member's clients; a payload without them has none. */
export function clientsOf(data: MobileBootstrap): ClientSummary[] {
  return data.clients ?? [];
}

// The reader. The server's payload is checked here once, so no screen ever meets
// a missing record, a list that is not a list or a field of the wrong type.

function readViewer(fields: Fields): Viewer {
  return {
    id: text(fields.id),
    name: text(fields.name),
    firstName: text(fields.firstName),
    email: text(fields.email),
    role: text(fields.role),
    kind: oneOf(fields.kind, ['client', 'staff'], 'client'),
    firmName: optionalText(fields.firmName) ?? undefined,
  };
}

function readSummary(fields: Fields): WorkSummary {
  return {
    todo: count(fields.todo),
    waiting: count(fields.waiting),
    unreadMessages: count(fields.unreadMessages),
    accountsConnected: count(fields.accountsConnected),
    accountsAttention: count(fields.accountsAttention),
    businesses: count(fields.businesses),
    upcomingMeetings: count(fields.upcomingMeetings),
  };
}

function readNextAction(fields: Fields): NextAction {
  return {
    kind: optionalText(fields.kind) ?? undefined,
    title: text(fields.title),
    detail: text(fields.detail),
    actionLabel: text(fields.actionLabel),
    route: text(fields.route),
    tone: asTone(fields.tone),
  };
}

const TASK_SOURCES: readonly TaskSource[] = ['checklist', 'transaction', 'information'];
const ACTION_KINDS: readonly TaskActionKind[] = [
  'upload',
  'transaction',
  'confirm',
  'account',
  'reconnect',
];
const PRIORITIES: readonly TaskPriority[] = ['urgent', 'high', 'normal'];

function readMonth(fields: Fields): TaskMonth {
  return {
    key: text(fields.key),
    label: text(fields.label),
    state: text(fields.state),
    start: optionalText(fields.start) ?? undefined,
    end: optionalText(fields.end) ?? undefined,
  };
}

/** One period per key: a second one of the same key would be the same choice twice. */
function firstOfEachKey(months: TaskMonth[]): TaskMonth[] {
  const seen = new Set<string>();
  return months.filter((month) => !seen.has(month.key) && Boolean(seen.add(month.key)));
}

function readTransaction(value: unknown): TaskTransaction | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return {
    date: text(value.date),
    amount: finite(value.amount),
    direction: optionalText(value.direction) ?? undefined,
    suggestion: optionalText(value.suggestion),
    confidence: typeof value.confidence === 'number' ? value.confidence : undefined,
    question: optionalText(value.question),
  };
}

function readTask(fields: Fields, id: string): MobileTask {
  return {
    id,
    source: oneOf(fields.source, TASK_SOURCES, 'checklist'),
    // An unknown state is kept: it offers no action and is listed in no segment.
    state: text(fields.state),
    title: text(fields.title),
    detail: text(fields.detail),
    actionLabel: optionalText(fields.actionLabel),
    actionKind: oneOf<TaskActionKind | ''>(fields.actionKind, ACTION_KINDS, '') || null,
    priority: oneOf(fields.priority, PRIORITIES, 'normal'),
    dueDate: optionalText(fields.dueDate),
    accountId: optionalText(fields.accountId),
    accountLabel: optionalText(fields.accountLabel),
    businessLabel: optionalText(fields.businessLabel),
    months: firstOfEachKey(records(fields.months).map(readMonth)),
    transaction: readTransaction(fields.transaction),
    requirementType: optionalText(fields.requirementType),
    version: optionalCount(fields.version),
    acceptedFileTypes: texts(fields.acceptedFileTypes),
    evidenceCount: optionalCount(fields.evidenceCount),
  };
}

function readBusiness(fields: Fields, id: string): Business {
  const basis = fields.accountingBasis;
  return {
    id,
    name: text(fields.name),
    entityType: optionalText(fields.entityType),
    accountingBasis: basis === 'cash' || basis === 'accrual' ? basis : null,
    accountCount: count(fields.accountCount),
    quickBooksStatus: text(fields.quickBooksStatus),
  };
}

function readAccount(fields: Fields, id: string): Account {
  return {
    id,
    name: text(fields.name),
    officialName: optionalText(fields.officialName),
    mask: optionalText(fields.mask),
    type: optionalText(fields.type),
    institutionName: optionalText(fields.institutionName),
    source: oneOf(fields.source, ['plaid', 'manual'], 'manual'),
    // An unknown state is kept: the accounts list shows it with the server's
    // label, and it offers no connection action.
    connectionState: text(fields.connectionState),
    connectionLabel: text(fields.connectionLabel),
    statementState: text(fields.statementState),
    statementLabel: text(fields.statementLabel),
    missingMonths: texts(fields.missingMonths),
    businessId: optionalText(fields.businessId),
    businessName: optionalText(fields.businessName),
    isPersonal: typeof fields.isPersonal === 'boolean' ? fields.isPersonal : undefined,
    lastActivity: optionalText(fields.lastActivity),
  };
}

function readMeeting(fields: Fields, id: string): Meeting {
  return {
    id,
    title: text(fields.title),
    startsAt: text(fields.startsAt),
    endsAt: text(fields.endsAt),
    status: text(fields.status),
    mode: oneOf(fields.mode, ['video', 'phone'], 'phone'),
    hostName: text(fields.hostName),
    joinUrl: optionalText(fields.joinUrl),
    manageUrl: optionalText(fields.manageUrl),
    canJoin: fields.canJoin === true,
    reminderLabel: optionalText(fields.reminderLabel),
  };
}

function readMessage(fields: Fields, id: string): PortalMessage {
  return {
    id,
    ownerId: text(fields.ownerId),
    senderRole: oneOf(fields.senderRole, ['staff', 'client'], 'staff'),
    senderName: text(fields.senderName),
    body: text(fields.body),
    createdAt: text(fields.createdAt),
  };
}

function readClient(fields: Fields, id: string): ClientSummary {
  return {
    id,
    name: text(fields.name),
    email: text(fields.email),
    unread: count(fields.unread),
    todoCount: count(fields.todoCount),
    connectionAttention: count(fields.connectionAttention),
    lastMessage: optionalText(fields.lastMessage),
    nextMeeting: optionalText(fields.nextMeeting),
    lastMessageAt: optionalText(fields.lastMessageAt),
  };
}

/**
 * The payload's records, or null when the answer is not a bootstrap at all (not
 * an object, or without `viewer` or `summary` as records). Everything else has
 * a fallback: a payload without a next step is drawn without its card.
 */
export function readBootstrap(body: unknown): MobileBootstrap | null {
  if (!isRecord(body)) return null;
  const { viewer, summary, nextAction } = body;
  if (!isRecord(viewer) || !isRecord(summary)) return null;
  return {
    schemaVersion: text(body.schemaVersion),
    generatedAt: text(body.generatedAt),
    viewer: readViewer(viewer),
    summary: readSummary(summary),
    nextAction: isRecord(nextAction) ? readNextAction(nextAction) : null,
    tasks: withIds(body.tasks, readTask),
    businesses: withIds(body.businesses, readBusiness),
    accounts: withIds(body.accounts, readAccount),
    meetings: withIds(body.meetings, readMeeting),
    messages: withIds(body.messages, readMessage),
    scheduleUrl: optionalText(body.scheduleUrl),
    clients: withIds(body.clients, readClient),
  };
}
