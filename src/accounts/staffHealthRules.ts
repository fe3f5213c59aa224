// How the staff view ranks and describes its clients' connection health.
import type { ClientSummary } from '@/core/bootstrap';
import { pluralS } from '@/core/pluralRules';
import type { Tone } from '@/core/tone';

import type { PillLook } from './accountCardRules';
import { ACCOUNTS_TEXT } from './accountsText';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Most connection issues first, then most open requests; ties keep the payload's order. */
export function staffOrder(clients: readonly ClientSummary[]): ClientSummary[] {
  return clients
    .map((client, index) => ({ client, index }))
    .sort(
      (a, b) =>
        count(b.client.connectionAttention) - count(a.client.connectionAttention) ||
        count(b.client.todoCount) - count(a.client.todoCount) ||
        a.index - b.index,
    )
    .map(({ client }) => client);
}

/** "1 request" in amber while any are open, "0 requests" in green. */
export function requestsPill(todoCount: unknown): PillLook {
  const n = count(todoCount);
  const tone: Tone = n > 0 ? 'amber' : 'green';
  return { label: `${n} request${pluralS(n)}`, tone };
}

/** "2 connection issues" in rose, or "Connections healthy" in green. */
export function issuesPill(connectionAttention: unknown): PillLook {
  const n = count(connectionAttention);
  return n > 0
    ? { label: `${n} connection issue${pluralS(n)}`, tone: 'rose' }
    : { label: ACCOUNTS_TEXT.staff.connectionsHealthy, tone: 'green' };
}
