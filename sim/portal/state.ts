// The portal's whole in-memory state: the seeded records plus what the
// session has added (bank-link sessions, QuickBooks authorisations, push
// registrations). `reset` returns everything to a fresh seed.
import { seedPortal } from '../seed';
import type { PortalData } from './types';

export interface LinkSession {
  linkToken: string;
  publicToken: string;
  userId: string;
  ownerId: string;
  mode: 'connect' | 'reconnect';
  accountId: string | null;
  /** Secret part of the reconnect identity; single use. */
  reconnectToken: string | null;
  used: boolean;
  expiresAt: number;
}

export interface QuickBooksGrant {
  state: string;
  userId: string;
  ownerId: string;
  used: boolean;
  expiresAt: number;
}

export interface PushRegistrationRecord {
  userId: string;
  token: string;
  platform: string;
  deviceName: string | null;
  at: string;
}

export interface PushRemovalRecord {
  userId: string;
  token: string;
  at: string;
}

export class PortalState {
  data: PortalData;
  links = new Map<string, LinkSession>();
  quickBooks = new Map<string, QuickBooksGrant>();
  pushRegistrations: PushRegistrationRecord[] = [];
  pushRemovals: PushRemovalRecord[] = [];
  /** A route given by a test control: every payload's next step opens it until a reset. */
  nextActionRoute: string | null = null;
  private counter = 0;

  constructor(now: Date = new Date()) {
    this.data = seedPortal(now);
  }

  reset(now: Date = new Date()): void {
    this.data = seedPortal(now);
    this.links.clear();
    this.quickBooks.clear();
    this.pushRegistrations = [];
    this.pushRemovals = [];
    this.nextActionRoute = null;
    this.counter = 0;
  }

  /** Gives a task another id (a test control); false when no task has `from` or one has `to`. */
  renameTask(from: string, to: string): boolean {
    const task = this.data.tasks.find((t) => t.id === from);
    if (!task || this.data.tasks.some((t) => t.id === to)) return false;
    task.id = to;
    return true;
  }

  /** A fresh id with a readable prefix, unique within this state. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}${this.counter}`;
  }
}
