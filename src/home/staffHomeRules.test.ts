/*
 * Checks how the staff home orders its clients and words their rows, using literal expected texts.
 * The ordering tests give clients telling ids and compare only those; the rest are tables of input
 * and output.
 */
import { buildClientSummary } from '@/test/fixtures';
import { clientInitials } from '@/ui/initials';

import {
  clientSummaryLine,
  clientsNeedingAttention,
  connectionIssuesLine,
  requestsLine,
  unreadPill,
  workspaceLine,
} from './staffHomeRules';

describe('clientsNeedingAttention', () => {
  it('puts the most unread first, then the most open requests', () => {
    const clients = [
      buildClientSummary({ id: 'quiet', unread: 0, todoCount: 5 }),
      buildClientSummary({ id: 'few', unread: 2, todoCount: 1 }),
      buildClientSummary({ id: 'many', unread: 2, todoCount: 3 }),
    ];
    // Unread decides first, so five open requests do not lift quiet above the others. The two with
    // 2 unread are then split by requests, 3 before 1.
    expect(clientsNeedingAttention(clients).map((c) => c.id)).toEqual(['many', 'few', 'quiet']);
    // the payload's own list is left as it came
    expect(clients.map((c) => c.id)).toEqual(['quiet', 'few', 'many']);
  });

  it('keeps list order between equals and stops at five', () => {
    // Only g has an unread message, so it moves from last to first. The other six are equal and
    // keep their order, and the cut at five drops e and f.
    const clients = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) =>
      buildClientSummary({ id, unread: id === 'g' ? 1 : 0, todoCount: 2 }),
    );
    expect(clientsNeedingAttention(clients).map((c) => c.id)).toEqual(['g', 'a', 'b', 'c', 'd']);
  });

  it('has nothing to show for no clients', () => {
    expect(clientsNeedingAttention([])).toEqual([]);
  });
});

// Runs of spaces and tabs count as one break, leading ones are ignored, and case is kept. The
// emoji takes two UTF-16 units, so taking a single unit would cut it in half.
test.each([
  ['north  harbor works', 'nh'],
  ['Ana Lucia Ortiz', 'AL'],
  ['solo', 's'],
  ['  Leading\tTab', 'LT'],
  ['Émile 😀Zola', 'É😀'],
  ['', ''],
])('initials of %p are %p', (name, letters) => {
  expect(clientInitials(name)).toBe(letters);
});

// A message wins even with four requests open; an empty, null or undefined one gives way to the
// count.
test.each([
  [{ lastMessage: 'Sent the receipts', todoCount: 4 }, 'Sent the receipts'],
  [{ lastMessage: '', todoCount: 1 }, '1 open client request'],
  [{ lastMessage: null, todoCount: 0 }, '0 open client requests'],
  [{ lastMessage: undefined, todoCount: 3 }, '3 open client requests'],
])('a client row with %o reads %s', (fields, line) => {
  expect(clientSummaryLine(buildClientSummary(fields))).toBe(line);
});

// At zero the pill and the connection line are undefined, while the requests line still has text.
test.each([
  [0, undefined, '0 requests', undefined],
  [1, '1 new', '1 requests', '• 1 connection issue'],
  [3, '3 new', '3 requests', '• 3 connection issues'],
])(
  'count %i gives the pill, the requests and the connection lines',
  (n, pill, requests, issues) => {
    expect(unreadPill(n)).toBe(pill);
    expect(requestsLine(n)).toBe(requests);
    expect(connectionIssuesLine(n)).toBe(issues);
  },
);

test.each([
  [0, '0 clients in your mobile workspace'],
  [1, '1 clients in your mobile workspace'],
  [7, '7 clients in your mobile workspace'],
])('a workspace of %i reads %s', (count, line) => {
  expect(workspaceLine(count)).toBe(line);
});
