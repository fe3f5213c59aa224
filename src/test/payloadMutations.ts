// Valid payloads from the fixtures and the ways a server could break them, as
// fast-check arbitraries. The fuzz tests draw screens from what these give.
import fc from 'fast-check';

import type { MobileBootstrap } from '@/core/bootstrap';

import {
  buildAccount,
  buildBusiness,
  buildClientSummary,
  buildMeeting,
  buildTask,
  clientBootstrap,
  iso,
  staffBootstrap,
} from './fixtures';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

const HOUR = 3_600_000;

/** A client payload with a request of every kind and state, and a staff payload with clients. */
export function basePayloads(): MobileBootstrap[] {
  const client = clientBootstrap({
    tasks: [
      buildTask(),
      buildTask({
        id: 'task-tx',
        source: 'transaction',
        actionKind: 'transaction',
        actionLabel: 'Answer',
        months: undefined,
        transaction: {
          date: '2026-03-14',
          amount: -84.2,
          direction: 'expense',
          suggestion: 'Meals',
          confidence: 0.8,
          question: 'What was this for?',
        },
      }),
      buildTask({
        id: 'task-confirm',
        actionKind: 'confirm',
        requirementType: 'confirmation',
        version: 2,
        priority: 'urgent',
      }),
      buildTask({ id: 'task-waiting', state: 'waiting', actionKind: undefined }),
      buildTask({ id: 'task-done', state: 'complete', actionKind: undefined }),
    ],
    businesses: [buildBusiness(), buildBusiness({ id: 'biz-2', accountingBasis: null })],
    accounts: [
      buildAccount(),
      buildAccount({ id: 'acct-2', connectionState: 'attention', missingMonths: ['Feb 2026'] }),
    ],
    meetings: [
      buildMeeting(),
      buildMeeting({ id: 'past', startsAt: iso(-3 * HOUR), endsAt: iso(-2 * HOUR) }),
    ],
  });
  const staff = staffBootstrap({
    tasks: [buildTask({ id: 'staff-task' })],
    clients: [
      buildClientSummary({ id: 'c1', unread: 3, lastMessage: 'Hello' }),
      buildClientSummary({ id: 'c2', name: 'Ben Ode', connectionAttention: 2 }),
      buildClientSummary({ id: 'c3', name: 'Cy', todoCount: 4 }),
    ],
  });
  return [client, staff];
}

const LONG_TEXT = 'Quarrens '.repeat(1_200);

export type Mutation =
  | { kind: 'drop' | 'null' | 'empty' | 'duplicate' | 'long' | 'unknown'; at: number }
  | { kind: 'retype'; at: number; value: Json };

const otherValues: fc.Arbitrary<Json> = fc.oneof(
  fc.integer({ min: -5, max: 100_000 }),
  fc.double({ noNaN: false }),
  fc.boolean(),
  fc.constant(''),
  fc.string({ maxLength: 12 }),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.constant<Json>([1, 'two', null]),
  fc.constant<Json>({ id: 7 }),
);

export const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('drop', 'null', 'empty', 'duplicate', 'long', 'unknown') as fc.Arbitrary<
      'drop' | 'null' | 'empty' | 'duplicate' | 'long' | 'unknown'
    >,
    at: fc.nat(),
  }),
  fc.record({ kind: fc.constant('retype' as const), at: fc.nat(), value: otherValues }),
);

/** Every place in the document: each field of each record and each entry of each list. */
function paths(value: Json, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  return keys.flatMap((key) => {
    const path = [...prefix, key];
    const child = (value as Record<string | number, Json>)[key];
    return [path, ...paths(child, path)];
  });
}

function parentOf(root: Json, path: Path): Record<string | number, Json> {
  let node = root as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, Json>;
  return node;
}

/** A separate copy, so no two places (and no two runs) share a value. */
function copy(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

/**
 * Applies one mutation in place at the place it names, counted round all
 * places, or round those under the top-level fields of `aim` when given.
 */
function apply(root: Json, mutation: Mutation, aim?: readonly string[]): void {
  const everywhere = paths(root);
  const aimed = aim ? everywhere.filter((path) => aim.includes(String(path[0]))) : [];
  const all = aimed.length > 0 ? aimed : everywhere;
  if (all.length === 0) return;
  const path = all[mutation.at % all.length];
  const parent = parentOf(root, path);
  const key = path[path.length - 1];
  const current = parent[key];
  switch (mutation.kind) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      return;
    case 'null':
      parent[key] = null;
      return;
    case 'retype':
      parent[key] = copy(mutation.value);
      return;
    case 'empty':
      parent[key] = Array.isArray(current) ? [] : typeof current === 'string' ? '' : {};
      return;
    case 'duplicate':
      if (Array.isArray(current)) parent[key] = copy([...current, ...current]);
      else if (Array.isArray(parent)) parent.push(copy(current));
      return;
    case 'long':
      parent[key] = typeof current === 'string' ? current + LONG_TEXT : LONG_TEXT;
      return;
    case 'unknown':
      parent[key] = 'zz-unknown-value';
      return;
  }
}

export interface MutatedDocument<T> {
  base: T;
  body: Json;
  mutations: Mutation[];
}

/**
 * One of `bases` (a valid answer) with one to four mutations, as the JSON the
 * server would send. With `aim` (top-level fields), half the documents have
 * every mutation land under those fields, so the few places a view reads are
 * hit far more often than by chance.
 */
export function mutatedDocumentsOf<T>(
  bases: () => readonly T[],
  aim?: readonly string[],
  index: fc.Arbitrary<number> = fc.nat({ max: bases().length - 1 }),
): fc.Arbitrary<MutatedDocument<T>> {
  return fc
    .record({
      base: index,
      mutations: fc.array(mutationArb, { minLength: 1, maxLength: 4 }),
      aimed: fc.boolean(),
    })
    .map(({ base: at, mutations, aimed }) => {
      const valid = bases()[at];
      const body = JSON.parse(JSON.stringify(valid)) as Json;
      for (const mutation of mutations) apply(body, mutation, aimed ? aim : undefined);
      return { base: valid, body, mutations };
    });
}

export type MutatedPayload = MutatedDocument<MobileBootstrap>;

/** Which valid payload a run starts from: the client's, the staff member's, or either. */
export type PayloadBase = 'client' | 'staff' | 'any';

/** A valid payload (of `base`) with one to four mutations; `aim` as above. */
export function mutatedPayloadsOf(
  base: PayloadBase = 'any',
  aim?: readonly string[],
): fc.Arbitrary<MutatedPayload> {
  const index =
    base === 'client' ? fc.constant(0) : base === 'staff' ? fc.constant(1) : fc.nat({ max: 1 });
  return mutatedDocumentsOf(basePayloads, aim, index);
}
