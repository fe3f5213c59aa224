// The records of the bootstrap payload ("mobile-bootstrap.v1"), under their wire names.
import type { Tone } from './tone';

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
  state: TaskState;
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

export type ConnectionState = 'healthy' | 'syncing' | 'attention' | 'manual';

export interface Account {
  id: string;
  name: string;
  officialName?: string | null;
  mask?: string | null;
  type?: string | null;
  institutionName?: string | null;
  source: 'plaid' | 'manual';
  connectionState: ConnectionState;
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
  nextAction: NextAction;
  tasks: MobileTask[];
  businesses: Business[];
  accounts: Account[];
  meetings: Meeting[];
  messages?: PortalMessage[];
  scheduleUrl?: string | null;
  clients?: ClientSummary[] | null;
}

/** A confirmed meeting whose end is not before `now`. */
export function isUpcomingMeeting(meeting: Meeting, now: Date = new Date()): boolean {
  return meeting.status === 'confirmed' && Date.parse(meeting.endsAt) >= now.getTime();
}

/** A start that cannot be read sorts after every readable one. */
function startOrder(meeting: Meeting): number {
  const start = Date.parse(meeting.startsAt);
  return Number.isNaN(start) ? Number.POSITIVE_INFINITY : start;
}

/** Upcoming meetings, earliest start first. */
export function upcomingMeetings(meetings: readonly Meeting[], now: Date = new Date()): Meeting[] {
  return meetings
    .filter((meeting) => isUpcomingMeeting(meeting, now))
    .map((meeting) => ({ meeting, start: startOrder(meeting) }))
    .sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1))
    .map(({ meeting }) => meeting);
}

/** The staff member's clients; a payload without them has none. */
export function clientsOf(data: MobileBootstrap): ClientSummary[] {
  return data.clients ?? [];
}
