// The records the stand-in keeps for each client. The bootstrap is built from
// these on every request; nothing here is sent as it stands.

export type TaskSource = 'checklist' | 'transaction' | 'information';
export type TaskState = 'todo' | 'waiting' | 'complete';
export type ActionKind = 'upload' | 'transaction' | 'confirm' | 'account' | 'reconnect';
export type Priority = 'urgent' | 'high' | 'normal';
export type ConnectionState = 'healthy' | 'syncing' | 'attention' | 'manual';

export interface MonthRecord {
  key: string;
  label: string;
  state: string;
  start: string;
  end: string;
}

export interface Evidence {
  id: string;
  file_name: string;
  media_type: string;
  size: number;
  sha256: string;
  coverage_start: string | null;
  coverage_end: string | null;
  verification_status: 'verified' | 'pending_review';
  received_at: string;
}

export interface TransactionRecord {
  date: string;
  amount: number;
  direction: string;
  suggestion: string | null;
  confidence: number;
  question: string | null;
}

export interface TaskRecord {
  id: string;
  ownerId: string;
  source: TaskSource;
  state: TaskState;
  title: string;
  detail: string;
  actionLabel: string;
  actionKind: ActionKind;
  priority: Priority;
  dueDate: string | null;
  accountId: string | null;
  businessId: string | null;
  months: MonthRecord[] | null;
  transaction: TransactionRecord | null;
  requirementType: string | null;
  version: number | null;
  acceptedFileTypes: string[] | null;
  evidence: Evidence[];
  answer: string | null;
  note: string | null;
  category: string | null;
}

export interface BusinessRecord {
  id: string;
  ownerId: string;
  name: string;
  entityType: string | null;
  accountingBasis: 'cash' | 'accrual' | null;
  quickBooksStatus: string;
  /** Last day of the closed books, "YYYY-MM-DD", or null when nothing is closed. */
  closedThrough: string | null;
  /** A basis change waiting for the firm's review because the books are closed. */
  pendingBasis: 'cash' | 'accrual' | null;
}

export interface AccountRecord {
  id: string;
  ownerId: string;
  name: string;
  officialName: string | null;
  mask: string | null;
  type: string | null;
  institutionName: string | null;
  source: 'plaid' | 'manual';
  connectionState: ConnectionState;
  connectionLabel: string;
  /** True when statement coverage cannot be judged (manual and brand-new accounts). */
  coverageUnknown: boolean;
  /** Months without a statement that no upload request covers yet (labels). */
  untrackedMissing: string[];
  businessId: string | null;
  isPersonal: boolean;
  lastActivity: string;
  /** Days of the account's transactions; those in closed periods stay put on reassignment. */
  transactionDates: string[];
  plaidItemId: string | null;
}

export interface MeetingRecord {
  id: string;
  ownerId: string;
  hostId: string;
  hostName: string;
  title: string;
  startsAt: string;
  endsAt: string;
  status: string;
  mode: 'video' | 'phone';
  hasRoom: boolean;
  canManage: boolean;
  reminderLabel: string | null;
}

export interface PortalMessageRecord {
  id: string;
  ownerId: string;
  senderRole: 'staff' | 'client';
  senderName: string;
  body: string;
  createdAt: string;
}

export interface PortalData {
  tasks: TaskRecord[];
  businesses: BusinessRecord[];
  accounts: AccountRecord[];
  meetings: MeetingRecord[];
  messages: PortalMessageRecord[];
}
