// The records of the bootstrap payload ("mobile-bootstrap.v1"), under their wire
// names, and their reader.
import { asTone } from './tone';
import {
  count,
  finite,
  isRecord,
  knownOrText,
  oneOf,
  optionalCount,
  optionalText,
  records,
  text,
  texts,
  withIds,
  type Fields,
  type Wire,
} from './wireFields';

// Each record's type is what its reader below gives, so a field cannot be
// added to a record without its reader reading it.
export type Viewer = Wire<ReturnType<typeof readViewer>>;
/** @public */
export type ViewerKind = Viewer['kind'];
export type WorkSummary = Wire<ReturnType<typeof readSummary>>;
export type NextAction = Wire<ReturnType<typeof readNextAction>>;
export type TaskMonth = Wire<ReturnType<typeof readMonth>>;
export type TaskTransaction = Wire<ReturnType<typeof transactionOf>>;
export type MobileTask = Wire<ReturnType<typeof readTask>>;
export type Business = Wire<ReturnType<typeof readBusiness>>;
export type Account = Wire<ReturnType<typeof readAccount>>;
export type Meeting = Wire<ReturnType<typeof readMeeting>>;
export type PortalMessage = Wire<ReturnType<typeof readMessage>>;
export type ClientSummary = Wire<ReturnType<typeof readClient>>;
export type MobileBootstrap = Wire<NonNullable<ReturnType<typeof readBootstrap>>>;

const TASK_SOURCES = ['checklist', 'transaction', 'information'] as const;
/** @public */
export type TaskSource = (typeof TASK_SOURCES)[number];
/** The states the app knows; a task in another state is kept as sent, counted and listed nowhere. */
const TASK_STATES = ['todo', 'waiting', 'complete'] as const;
export type TaskState = (typeof TASK_STATES)[number];
const ACTION_KINDS = ['upload', 'transaction', 'confirm', 'account', 'reconnect'] as const;
export type TaskActionKind = (typeof ACTION_KINDS)[number];
const PRIORITIES = ['urgent', 'high', 'normal'] as const;
/** @public */
export type TaskPriority = (typeof PRIORITIES)[number];
/** The connection states the app knows; the accounts list draws any other as the server labels it. */
const CONNECTION_STATES = ['healthy', 'syncing', 'attention', 'manual'] as const;
/** @public */
export type ConnectionState = (typeof CONNECTION_STATES)[number];

/** The staff member's clients; the reader gives a payload without them none. */
export function clientsOf(data: MobileBootstrap): ClientSummary[] {
  return data.clients;
}

// The reader. The server's payload is checked here once, so no screen ever meets
// a missing record, a list that is not a list or a field of the wrong type.

function readViewer(fields: Fields) {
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

function readSummary(fields: Fields) {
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

function readNextAction(fields: Fields) {
  return {
    kind: optionalText(fields.kind) ?? undefined,
    title: text(fields.title),
    detail: text(fields.detail),
    actionLabel: text(fields.actionLabel),
    route: text(fields.route),
    tone: asTone(fields.tone),
  };
}

function readMonth(fields: Fields) {
  return {
    key: text(fields.key),
    label: text(fields.label),
    state: text(fields.state),
    start: optionalText(fields.start) ?? undefined,
    end: optionalText(fields.end) ?? undefined,
  };
}

/** One period per key: a second one of the same key would be the same choice twice. */
function firstOfEachKey<T extends { key: string }>(months: T[]): T[] {
  const seen = new Set<string>();
  return months.filter((month) => !seen.has(month.key) && Boolean(seen.add(month.key)));
}

function transactionOf(value: Fields) {
  return {
    date: text(value.date),
    amount: finite(value.amount),
    direction: optionalText(value.direction) ?? undefined,
    suggestion: optionalText(value.suggestion),
    confidence: typeof value.confidence === 'number' ? value.confidence : undefined,
    question: optionalText(value.question),
  };
}

function readTransaction(value: unknown): TaskTransaction | null | undefined {
  if (value === null) return null;
  return isRecord(value) ? transactionOf(value) : undefined;
}

function readTask(fields: Fields, id: string) {
  return {
    id,
    source: oneOf(fields.source, TASK_SOURCES, 'checklist'),
    // An unknown state is kept: it offers no action and is listed in no segment.
    state: knownOrText(fields.state, TASK_STATES),
    title: text(fields.title),
    detail: text(fields.detail),
    actionLabel: optionalText(fields.actionLabel),
    actionKind: oneOf<TaskActionKind | ''>(fields.actionKind, ACTION_KINDS, '') || null,
    priority: oneOf(fields.priority, PRIORITIES, 'normal'),
    dueDate: optionalText(fields.dueDate),
    accountId: optionalText(fields.accountId),
    accountLabel: optionalText(fields.accountLabel),
    businessLabel: optionalText(fields.businessLabel),
    months: firstOfEachKey<TaskMonth>(records(fields.months).map(readMonth)),
    transaction: readTransaction(fields.transaction),
    requirementType: optionalText(fields.requirementType),
    version: optionalCount(fields.version),
    acceptedFileTypes: texts(fields.acceptedFileTypes),
    evidenceCount: optionalCount(fields.evidenceCount),
  };
}

function readBusiness(fields: Fields, id: string) {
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

function readAccount(fields: Fields, id: string) {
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
    connectionState: knownOrText(fields.connectionState, CONNECTION_STATES),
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

function readMeeting(fields: Fields, id: string) {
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

function readMessage(fields: Fields, id: string) {
  return {
    id,
    ownerId: text(fields.ownerId),
    senderRole: oneOf(fields.senderRole, ['staff', 'client'], 'staff'),
    senderName: text(fields.senderName),
    body: text(fields.body),
    createdAt: text(fields.createdAt),
  };
}

function readClient(fields: Fields, id: string) {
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
export function readBootstrap(body: unknown) {
  if (!isRecord(body)) return null;
  const { viewer, summary, nextAction } = body;
  if (!isRecord(viewer) || !isRecord(summary)) return null;
  return {
    schemaVersion: text(body.schemaVersion),
    generatedAt: text(body.generatedAt),
    viewer: readViewer(viewer) as Viewer,
    summary: readSummary(summary) as WorkSummary,
    nextAction: isRecord(nextAction) ? (readNextAction(nextAction) as NextAction) : null,
    tasks: withIds<MobileTask>(body.tasks, readTask),
    businesses: withIds<Business>(body.businesses, readBusiness),
    accounts: withIds<Account>(body.accounts, readAccount),
    meetings: withIds<Meeting>(body.meetings, readMeeting),
    messages: withIds<PortalMessage>(body.messages, readMessage),
    scheduleUrl: optionalText(body.scheduleUrl),
    clients: withIds<ClientSummary>(body.clients, readClient),
  };
}
