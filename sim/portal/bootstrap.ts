// Builds the bootstrap payload ("mobile-bootstrap.v1") for one viewer from the
// current state. Counts are computed from the same lists the payload carries.
import { ASSIGNMENTS, FIRM_NAME, findPerson, writesClientChat, type Person } from '../people';
import type { AccountRecord, BusinessRecord, MeetingRecord, PortalData, TaskRecord } from './types';

/** What the bootstrap needs to know of chat. */
export interface ChatCounts {
  unreadFor(userId: string): number;
}

/** One client conversation as a staff member sees it. */
export interface ClientThread {
  unread: number;
  lastMessage: string | null;
  lastMessageAt: string | null;
}

type Json = Record<string, unknown>;

const JOIN_OPENS_MINUTES = 15;
const PRIORITY_RANK = { urgent: 0, high: 1, normal: 2 } as const;

export function accountLabel(account: AccountRecord): string {
  return account.mask ? `${account.name} ••${account.mask}` : account.name;
}

/** A month still needs a statement unless a file is under review or it can be pulled. */
export function monthStillNeeded(state: string): boolean {
  return state !== 'needs_review' && state !== 'pullable';
}

export function missingMonthsOf(data: PortalData, account: AccountRecord): string[] {
  const labels: string[] = [];
  for (const task of data.tasks) {
    if (task.accountId !== account.id || task.state !== 'todo' || task.actionKind !== 'upload') {
      continue;
    }
    for (const month of task.months ?? []) {
      if (monthStillNeeded(month.state) && !labels.includes(month.label)) labels.push(month.label);
    }
  }
  for (const label of account.untrackedMissing) if (!labels.includes(label)) labels.push(label);
  return labels;
}

function statementOf(data: PortalData, account: AccountRecord) {
  const missingMonths = missingMonthsOf(data, account);
  if (account.coverageUnknown) {
    return { statementState: 'unknown', statementLabel: 'Coverage not yet known', missingMonths };
  }
  if (missingMonths.length > 0) {
    const n = missingMonths.length;
    return {
      statementState: 'missing',
      statementLabel: `${n} statement${n === 1 ? '' : 's'} missing`,
      missingMonths,
    };
  }
  return { statementState: 'complete', statementLabel: 'Statements complete', missingMonths };
}

function accountJson(data: PortalData, account: AccountRecord): Json {
  const business = data.businesses.find((b) => b.id === account.businessId);
  return {
    id: account.id,
    name: account.name,
    officialName: account.officialName,
    mask: account.mask,
    type: account.type,
    institutionName: account.institutionName,
    source: account.source,
    connectionState: account.connectionState,
    connectionLabel: account.connectionLabel,
    ...statementOf(data, account),
    businessId: account.businessId,
    businessName: business?.name ?? null,
    isPersonal: account.isPersonal,
    lastActivity: account.lastActivity,
  };
}

function businessJson(data: PortalData, business: BusinessRecord): Json {
  return {
    id: business.id,
    name: business.name,
    entityType: business.entityType,
    accountingBasis: business.accountingBasis,
    accountCount: data.accounts.filter((a) => a.businessId === business.id).length,
    quickBooksStatus: business.quickBooksStatus,
  };
}

function taskJson(data: PortalData, task: TaskRecord): Json {
  const account = data.accounts.find((a) => a.id === task.accountId);
  const business = data.businesses.find((b) => b.id === task.businessId);
  const open = task.state === 'todo';
  return {
    id: task.id,
    source: task.source,
    state: task.state,
    title: task.title,
    detail: task.detail,
    ...(open ? { actionLabel: task.actionLabel, actionKind: task.actionKind } : {}),
    priority: task.priority,
    dueDate: task.dueDate,
    accountId: task.accountId,
    accountLabel: account ? accountLabel(account) : null,
    businessLabel: business?.name ?? null,
    months: task.months ? task.months.map((m) => ({ ...m })) : null,
    transaction: task.transaction ? { ...task.transaction } : null,
    requirementType: task.requirementType,
    version: task.version,
    acceptedFileTypes: task.acceptedFileTypes,
    evidenceCount: task.evidence.length,
  };
}

export function canJoinMeeting(meeting: MeetingRecord, now: Date): boolean {
  const start = Date.parse(meeting.startsAt) - JOIN_OPENS_MINUTES * 60_000;
  return (
    meeting.status === 'confirmed' &&
    meeting.hasRoom &&
    now.getTime() >= start &&
    now.getTime() <= Date.parse(meeting.endsAt)
  );
}

export function isUpcoming(meeting: MeetingRecord, now: Date): boolean {
  return meeting.status === 'confirmed' && Date.parse(meeting.endsAt) >= now.getTime();
}

function meetingJson(meeting: MeetingRecord, origin: string, now: Date, staff: boolean): Json {
  const owner = findPerson(meeting.ownerId);
  return {
    id: meeting.id,
    title: staff && owner ? `${meeting.title} · ${owner.name}` : meeting.title,
    startsAt: meeting.startsAt,
    endsAt: meeting.endsAt,
    status: meeting.status,
    mode: meeting.mode,
    hostName: meeting.hostName,
    joinUrl: meeting.hasRoom ? `${origin}/meet/${encodeURIComponent(meeting.id)}` : null,
    manageUrl: meeting.canManage ? `${origin}/meet/${encodeURIComponent(meeting.id)}/manage` : null,
    canJoin: canJoinMeeting(meeting, now),
    reminderLabel: meeting.reminderLabel,
  };
}

function byUrgency(a: TaskRecord, b: TaskRecord): number {
  const rank = PRIORITY_RANK[a.priority] - PRIORITY_RANK[b.priority];
  if (rank !== 0) return rank;
  return (a.dueDate ?? '9999-12-31').localeCompare(b.dueDate ?? '9999-12-31');
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function clientNextAction(data: PortalData, ownerId: string, unread: number, now: Date): Json {
  const open = data.tasks.filter((t) => t.ownerId === ownerId && t.state === 'todo');
  const first = [...open].sort(byUrgency)[0];
  if (first) {
    const tone =
      first.priority === 'urgent' ? 'rose' : first.priority === 'high' ? 'amber' : 'blue';
    return {
      kind: 'task',
      title: first.title,
      detail: first.detail,
      actionLabel: first.actionLabel,
      route: `/task/${encodeURIComponent(first.id)}`,
      tone,
    };
  }
  const broken = data.accounts.find(
    (a) => a.ownerId === ownerId && a.connectionState === 'attention',
  );
  if (broken) {
    return {
      kind: 'account',
      title: `Reconnect ${broken.name}`,
      detail: 'The bank stopped sharing updates with your Quarrens team.',
      actionLabel: 'Reconnect account',
      route: `/account/${encodeURIComponent(broken.id)}`,
      tone: 'rose',
    };
  }
  if (unread > 0) {
    return {
      kind: 'message',
      title: unread === 1 ? 'You have a new message' : `You have ${unread} new messages`,
      detail: 'Your Quarrens team wrote to you.',
      actionLabel: 'Open messages',
      route: '/messages',
      tone: 'violet',
    };
  }
  const next = data.meetings
    .filter((m) => m.ownerId === ownerId && isUpcoming(m, now))
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))[0];
  if (next) {
    return {
      kind: 'meeting',
      title: next.title,
      detail: `Your next call with ${next.hostName} is on the calendar.`,
      actionLabel: 'View meeting',
      route: `/meeting/${encodeURIComponent(next.id)}`,
      tone: 'blue',
    };
  }
  return {
    kind: 'clear',
    title: 'You’re all caught up',
    detail: 'We’ll let you know when your team needs anything.',
    actionLabel: 'View to-dos',
    route: '/tasks',
    tone: 'green',
  };
}

/**
 * `unread` counts client conversations only: team chats keep no client waiting.
 * It is 0 for staff who only read client conversations (a bookkeeper): the
 * Messages tab offers them no client chat, so their step is the next one.
 */
function staffNextAction(unread: number, attention: number, todo: number): Json {
  if (unread > 0) {
    return {
      kind: 'message',
      title: 'Reply to your clients',
      detail: `${plural(unread, 'unread client message')} ${unread === 1 ? 'is' : 'are'} waiting for an answer.`,
      actionLabel: 'Open messages',
      route: '/messages',
      tone: 'blue',
    };
  }
  if (attention > 0) {
    return {
      kind: 'accounts',
      title: 'Help clients reconnect',
      detail: `${plural(attention, 'connection issue')} across your assigned clients.`,
      actionLabel: 'Review connections',
      route: '/accounts',
      tone: 'rose',
    };
  }
  if (todo > 0) {
    return {
      kind: 'task',
      title: 'Follow up on client requests',
      detail: `${plural(todo, 'open client request')} across your assigned clients.`,
      actionLabel: 'Open to-dos',
      route: '/tasks',
      tone: 'amber',
    };
  }
  return {
    kind: 'clear',
    title: 'Everything is moving',
    detail: 'No client is waiting on you right now.',
    actionLabel: 'View clients',
    route: '/accounts',
    tone: 'green',
  };
}

function viewerJson(viewer: Person): Json {
  return {
    id: viewer.id,
    name: viewer.name,
    firstName: viewer.firstName,
    email: viewer.email,
    role: viewer.role,
    kind: viewer.kind,
    firmName: FIRM_NAME,
  };
}

function upcomingCount(meetings: MeetingRecord[], now: Date): number {
  return meetings.filter((m) => isUpcoming(m, now)).length;
}

function connected(accounts: AccountRecord[]): number {
  return accounts.filter((a) => a.connectionState === 'healthy' || a.connectionState === 'syncing')
    .length;
}

function attention(accounts: AccountRecord[]): number {
  return accounts.filter((a) => a.connectionState === 'attention').length;
}

export interface BootstrapInput {
  data: PortalData;
  viewer: Person;
  origin: string;
  chat: ChatCounts;
  /** Staff only: the client conversations by client id. */
  threads?: Map<string, ClientThread>;
  now?: Date;
}

export function buildBootstrap({
  data,
  viewer,
  origin,
  chat,
  threads,
  now = new Date(),
}: BootstrapInput): Json {
  const unread = chat.unreadFor(viewer.id);
  const base = {
    schemaVersion: 'mobile-bootstrap.v1',
    generatedAt: now.toISOString(),
    viewer: viewerJson(viewer),
    scheduleUrl: `${origin}/portal/schedule`,
  };
  if (viewer.kind === 'client') {
    const own = <T extends { ownerId: string }>(list: T[]) =>
      list.filter((item) => item.ownerId === viewer.id);
    const tasks = own(data.tasks);
    const accounts = own(data.accounts);
    const businesses = own(data.businesses);
    const meetings = own(data.meetings);
    return {
      ...base,
      summary: {
        todo: tasks.filter((t) => t.state === 'todo').length,
        waiting: tasks.filter((t) => t.state === 'waiting').length,
        unreadMessages: unread,
        accountsConnected: connected(accounts),
        accountsAttention: attention(accounts),
        businesses: businesses.length,
        upcomingMeetings: upcomingCount(meetings, now),
      },
      nextAction: clientNextAction(data, viewer.id, unread, now),
      tasks: tasks.map((t) => taskJson(data, t)),
      businesses: businesses.map((b) => businessJson(data, b)),
      accounts: accounts.map((a) => accountJson(data, a)),
      meetings: meetings.map((m) => meetingJson(m, origin, now, false)),
      messages: own(data.messages).map((m) => ({ ...m })),
    };
  }

  const clientIds = ASSIGNMENTS[viewer.id] ?? [];
  const mine = <T extends { ownerId: string }>(list: T[]) =>
    list.filter((item) => clientIds.includes(item.ownerId));
  const tasks = mine(data.tasks);
  const accounts = mine(data.accounts);
  const meetings = mine(data.meetings);
  const todo = tasks.filter((t) => t.state === 'todo').length;
  const issues = attention(accounts);
  const clients = clientIds.flatMap((clientId) => {
    const client = findPerson(clientId);
    if (!client) return [];
    const thread = threads?.get(clientId) ?? null;
    const latest = data.messages
      .filter((m) => m.ownerId === clientId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    const next = data.meetings
      .filter((m) => m.ownerId === clientId && isUpcoming(m, now))
      .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))[0];
    return [
      {
        id: client.id,
        name: client.name,
        email: client.email,
        unread: thread?.unread ?? 0,
        todoCount: data.tasks.filter((t) => t.ownerId === clientId && t.state === 'todo').length,
        connectionAttention: attention(data.accounts.filter((a) => a.ownerId === clientId)),
        lastMessage: thread ? thread.lastMessage : (latest?.body ?? null),
        nextMeeting: next?.startsAt ?? null,
        lastMessageAt: thread ? thread.lastMessageAt : (latest?.createdAt ?? null),
      },
    ];
  });
  return {
    ...base,
    summary: {
      todo,
      waiting: tasks.filter((t) => t.state === 'waiting').length,
      unreadMessages: unread,
      accountsConnected: connected(accounts),
      accountsAttention: issues,
      businesses: 0,
      upcomingMeetings: upcomingCount(meetings, now),
    },
    nextAction: staffNextAction(
      writesClientChat(viewer) ? clients.reduce((sum, c) => sum + c.unread, 0) : 0,
      issues,
      todo,
    ),
    tasks: tasks.map((t) => taskJson(data, t)),
    businesses: [],
    accounts: [],
    meetings: meetings.map((m) => meetingJson(m, origin, now, true)),
    messages: mine(data.messages).map((m) => ({ ...m })),
    clients,
  };
}
