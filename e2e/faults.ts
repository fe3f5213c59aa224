// The faults every endpoint is tried with, and the runner that tries one
// endpoint's action with one fault: the screen shows the failure's text, keeps
// what was typed or picked, and the action works once the fault is lifted.
// Areas add their endpoints as `FaultTarget` rows (see e2e/journeys/faults-*).
import { expectText, SCREEN_TIMEOUT_MS, type JourneyContext } from './harness';

/** How long one look for the failure's text waits while a stalled request is waited out. */
const STALLED_LOOK_MS = 3_000;

/** A read (GET, 25 s limit) or a request with a method (90 s limit). */
export type RequestKind = 'read' | 'write';

/** The app's own limits, after which the page's clock is moved on. */
export const TIME_LIMITS_MS: Record<RequestKind | 'auth', number> = {
  read: 25_000,
  write: 90_000,
  auth: 10_000,
};

export const REQUEST_TEXT = {
  offline: 'Unable to connect. Check your internet connection and try again.',
  readTimeout: 'The connection timed out. Please try again.',
  writeTimeout:
    'This is taking longer than expected. Refresh to check whether it completed before trying again.',
  failed: 'Quarrens could not load this information.',
  unexpected: 'The server returned an unexpected response. Please try again.',
} as const;

export interface FaultKind {
  name: string;
  /** The stand-in's fault, without its path and count. */
  fault: { status?: number; nonJson?: boolean; drop?: boolean; latencyMs?: number };
  /** The request layer's text for it. */
  text(kind: RequestKind): string;
  /** The server never answers in time: the page's clock is moved past the app's limit. */
  stalls?: boolean;
}

/**
 * How long a stalled request is held before the stand-in drops it. The app's
 * own limit (25 s, 90 s) passes at once on the page's clock, which the journey
 * moves on; the request is then dropped, not run late, so a retried action is
 * never done twice.
 */
const STALL_MS = 8_000;

export const FAULT_KINDS: FaultKind[] = [
  {
    name: 'a 500 with a text',
    fault: { status: 500 },
    text: () => 'Injected failure (500).',
  },
  {
    name: 'a 500 without one',
    fault: { status: 500, nonJson: true },
    text: () => REQUEST_TEXT.failed,
  },
  {
    name: 'a 200 that is not JSON',
    fault: { nonJson: true },
    text: () => REQUEST_TEXT.unexpected,
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    text: () => REQUEST_TEXT.offline,
  },
  {
    name: 'no answer in time',
    fault: { latencyMs: STALL_MS, drop: true },
    text: (kind) => (kind === 'read' ? REQUEST_TEXT.readTimeout : REQUEST_TEXT.writeTimeout),
    stalls: true,
  },
];

export interface FaultTarget {
  name: string;
  /** The stand-in's path pattern of the endpoint. */
  path: string;
  /** Only requests of this method meet the fault (a path that reads and writes); all unless told. */
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  kind: RequestKind;
  /** Faults (by name) not tried on this target, each for a reason given beside it. */
  skips?: string[];
  /** Which limit a stalled request runs into; the request kind's unless told. */
  limit?: keyof typeof TIME_LIMITS_MS;
  /** Brings the app to the moment before the action, with everything typed or picked. */
  prepare(t: JourneyContext): Promise<void>;
  /** Takes the action, as a person would. */
  act(t: JourneyContext): Promise<void>;
  /** Waits at most `timeout` for what the screen shows for the fault; the request layer's text unless told. */
  expectFailure?(t: JourneyContext, fault: FaultKind, timeout: number): Promise<void>;
  /** Checks that nothing typed or picked was lost. */
  kept(t: JourneyContext): Promise<void>;
  /** Takes the action again once the fault is lifted; `act` unless told. */
  retry?(t: JourneyContext): Promise<void>;
  /** Checks that the action worked. */
  succeeded(t: JourneyContext): Promise<void>;
}

/** Moves the page's clock past the app's limit until `shown` passes, a few rounds at most. */
async function waitOutLimit(
  t: JourneyContext,
  limitMs: number,
  shown: (timeout: number) => Promise<void>,
): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    // Let the request reach the stand-in before the clock moves.
    await t.page.waitForTimeout(500);
    await t.page.clock.fastForward(limitMs + 1_000);
    try {
      await shown(STALLED_LOOK_MS);
      return;
    } catch {
      // A retry of the app (the first load is tried twice) is waiting too.
    }
  }
  await shown(SCREEN_TIMEOUT_MS);
}

/** Tries one endpoint's action with one fault, then without it. */
export async function tryFault(
  t: JourneyContext,
  target: FaultTarget,
  kind: FaultKind,
): Promise<void> {
  const label = `${target.name}, ${kind.name}`;
  await t.control('reset');
  await target.prepare(t);
  // Every request to the endpoint fails until the fault is lifted: the app's own
  // retry and the browser's silent resend of a dropped read meet it too.
  await t.control('faults', { path: target.path, method: target.method, ...kind.fault });
  await target.act(t);
  const shown = async (timeout: number) => {
    if (target.expectFailure) await target.expectFailure(t, kind, timeout);
    else await expectText(t.page, kind.text(target.kind), { timeout });
  };
  try {
    if (kind.stalls) await waitOutLimit(t, TIME_LIMITS_MS[target.limit ?? target.kind], shown);
    else await shown(SCREEN_TIMEOUT_MS);
    await target.kept(t);
  } catch (error) {
    throw new Error(`${label}: ${error instanceof Error ? error.message : String(error)}`);
  }
  await t.shot(
    label,
    target.expectFailure ? undefined : t.page.getByText(kind.text(target.kind), { exact: true }),
  );
  // Lifted: the reset clears the faults; sessions stay valid, and the failed
  // action changed nothing on the stand-in.
  await t.control('reset');
  try {
    await (target.retry ?? target.act)(t);
    await target.succeeded(t);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`${label}, once lifted: ${why}`);
  }
}

/** Every fault on every target, in order; a journey's timeout should allow about 10 s a try. */
export async function tryEveryFault(t: JourneyContext, targets: FaultTarget[]): Promise<void> {
  // The page's clock is controlled from the start, so a stalled request can be waited out.
  await t.page.clock.install();
  for (const target of targets) {
    for (const kind of FAULT_KINDS) {
      if (!target.skips?.includes(kind.name)) await tryFault(t, target, kind);
    }
  }
}
