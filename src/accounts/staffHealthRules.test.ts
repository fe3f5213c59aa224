/*
 * Checks how the staff view orders clients and words their pills, and which initials a client tile
 * shows. Clients are built from fixtures, and the functions are called directly.
 */
import { buildClientSummary } from '@/test/fixtures';
import { clientInitials } from '@/ui/initials';

import { issuesPill, requestsPill, staffOrder } from './staffHealthRules';

describe('staffOrder', () => {
  it('puts the most connection issues first, then the most requests, ties in payload order', () => {
    const clients = [
      ['ruth', 0, 1],
      ['ana', 1, 2],
      ['omar', 0, 0],
      ['diego', 2, 0],
      ['kofi', 1, 1],
      ['lena', 0, 3],
      ['nina', 0, 1],
    ].map(([id, connectionAttention, todoCount]) =>
      buildClientSummary({
        id: String(id),
        connectionAttention: Number(connectionAttention),
        todoCount: Number(todoCount),
      }),
    );
    // Diego leads with 2 issues. Ana and kofi have 1 each, so their 2 and 1 requests decide. Ruth
    // and nina tie on both counts and stay in payload order.
    expect(staffOrder(clients).map((client) => client.id)).toEqual([
      'diego',
      'ana',
      'kofi',
      'lena',
      'ruth',
      'nina',
      'omar',
    ]);
    // The sort must work on a copy: the payload's own array still starts with ruth.
    expect(clients[0].id).toBe('ruth');
  });
});

describe('client pills', () => {
  it.each([
    [0, { label: '0 requests', tone: 'green' }],
    [1, { label: '1 request', tone: 'amber' }],
    [3, { label: '3 requests', tone: 'amber' }],
  ])('%p open requests: %p', (n, pill) => {
    expect(requestsPill(n)).toEqual(pill);
  });

  it.each([
    [0, { label: 'Connections healthy', tone: 'green' }],
    [1, { label: '1 connection issue', tone: 'rose' }],
    [2, { label: '2 connection issues', tone: 'rose' }],
  ])('%p connection issues: %p', (n, pill) => {
    expect(issuesPill(n)).toEqual(pill);
  });
});

describe('client tile initials', () => {
  // At most two words count, runs of spaces are skipped, and letters keep their case.
  it.each([
    ['north harbor works', 'nh'],
    ['North Harbor', 'NH'],
    ['Ana Lucia  Ortiz', 'AL'],
    ['  maya  ', 'm'],
    ['', ''],
  ])('%p shows %p', (name, shown) => {
    expect(clientInitials(name)).toBe(shown);
  });
});
