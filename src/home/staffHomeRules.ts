// How the staff home picks and describes the clients that need attention first.
import type { ClientSummary } from '@/core/bootstrap';

import { HOME_TEXT } from './homeText';

const T = HOME_TEXT.staff;

const ATTENTION_LIMIT = 5;

/** Most unread first, then most open requests; ties keep the firm's order. Five at most. */
export function clientsNeedingAttention(clients: readonly ClientSummary[]): ClientSummary[] {
  return [...clients]
    .sort((a, b) => b.unread - a.unread || b.todoCount - a.todoCount)
    .slice(0, ATTENTION_LIMIT);
}

export function unreadPill(unread: number): string | undefined {
  return unread > 0 ? T.newMessages(unread) : undefined;
}

/** The client's last message, or how many requests are open when there is none. */
export function clientSummaryLine(client: ClientSummary): string {
  return client.lastMessage || T.openRequests(client.todoCount);
}

export function requestsLine(todoCount: number): string {
  return T.requests(todoCount);
}

export function connectionIssuesLine(attention: number): string | undefined {
  return attention > 0 ? T.connectionIssues(attention) : undefined;
}

export function workspaceLine(clientCount: number): string {
  return T.workspace(clientCount);
}
