// Test controls under "/__sim/" (only when the stand-in runs in test mode):
// reset, injected faults, held requests, auth switches, what was recorded, and
// realtime pushes. Also the request log and the fault matcher the server consults.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { HoldBook } from './holds';
import { HttpError, readJson, requireText, sendJson } from './http';

/**
 * The trailing slash is part of the prefix because handleControl cuts off exactly this many
 * characters: "/__sim/reset" leaves "reset".
 */
export const CONTROL_PREFIX = '/__sim/';

/** The methods a fault may be limited to, spelt as requests carry them. */
const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface Fault {
  path: string;
  /** Only requests of this method ("GET", "PUT", …); every method when absent. */
  method?: string;
  status?: number;
  latencyMs?: number;
  /** Hold the request unanswered until the release control (then the rest of the fault applies). */
  hold?: boolean;
  drop?: boolean;
  /** Run the request, then drop the connection instead of answering. */
  dropAnswer?: boolean;
  nonJson?: boolean;
  /** The error text of a failure answered with `status` (a fixed text when absent). */
  errorText?: string;
  /** The Retry-After header of a failure answered with `status`. */
  retryAfter?: string;
  /** Requests left to affect; undefined means every matching request until reset. */
  remaining?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query, with its "?", when the request had one. */
  query?: string;
  status: number;
  at: string;
}

/** A pattern with "*" (within one path segment) or "**" (anything); otherwise a prefix. */
export function pathMatches(pattern: string, pathname: string): boolean {
  // Without a star the pattern is a plain prefix, so "/api/a" also matches "/api/ab". With a star
  // the whole path has to match.
  if (!pattern.includes('*')) return pathname.startsWith(pattern);
  const source = pattern
    .split('**')
    .map((piece) =>
      piece
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`).test(pathname);
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    // The object is kept by reference and `take` counts down on it, so the caller should not reuse
    // it for another fault.
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Removes the faults that hold requests. */
  clearHolds(): void {
    this.faults = this.faults.filter((fault) => !fault.hold);
  }

  /** The fault for this request, counting it; null when none applies. */
  take(pathname: string, method: string): Fault | null {
    // The earliest match wins. A later fault for the same path has no effect until the earlier one
    // is used up or cleared.
    const index = this.faults.findIndex(
      (f) => pathMatches(f.path, pathname) && (f.method === undefined || f.method === method),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    // With `remaining` 2, the first match leaves 1 and the second leaves 0 and removes the fault,
    // though that second request is still affected. An undefined count is left alone, so the fault
    // stays until `clear`.
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    // A copy, so that a caller changing the result cannot disturb the stored count.
    return { ...fault };
  }
}

export interface ControlDeps {
  faults: FaultBook;
  holds: HoldBook;
  requests: RecordedRequest[];
  reset(): void;
  auth: {
    expireRefreshTokens(): void;
    refuseRefresh(on: boolean): void;
    setAccessTtl(seconds: number): void;
  };
  recorded(): { pushRegistrations: unknown[]; pushRemovals: unknown[] };
  broadcast(topic: string, event: string, payload: object): void;
  seed: {
    setNextActionRoute(route: string): void;
    renameTask(from: string, to: string): boolean;
  };
}

/**
 * Returns undefined only when the field is absent. A null, a text such as "3" or a fraction such
 * as 1.5 is refused with 400, while a value equal to `min` passes.
 */
function optionalNumber(
  body: Record<string, unknown>,
  field: string,
  min: number,
): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new HttpError(400, `Body field "${field}" must be a whole number of at least ${min}.`);
  }
  return value;
}

/**
 * Keeps absent apart from false, which the auth control needs in order to tell "leave as it is"
 * from "switch off".
 */
function optionalFlag(body: Record<string, unknown>, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean')
    throw new HttpError(400, `Body field "${field}" must be true or false.`);
  return value;
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ControlDeps,
): Promise<void> {
  const name = url.pathname.slice(CONTROL_PREFIX.length);
  const method = req.method ?? 'GET';
  const expect = (wanted: string) => {
    if (method !== wanted) {
      throw new HttpError(
        400,
        `Method ${method} is not allowed on ${url.pathname}; use ${wanted}.`,
      );
    }
  };
  switch (name) {
    case 'reset': {
      expect('POST');
      deps.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'faults': {
      expect('POST');
      const body = await readJson(
        req,
        ['path'],
        [
          'method',
          'status',
          'latencyMs',
          'hold',
          'drop',
          'dropAnswer',
          'nonJson',
          'errorText',
          'retryAfter',
          'count',
        ],
      );
      const path = requireText(body, 'path');
      if (!path.startsWith('/')) throw new HttpError(400, 'Body field "path" must begin with "/".');
      const faultMethod = body.method === undefined ? undefined : requireText(body, 'method');
      if (faultMethod !== undefined && !HTTP_METHODS.includes(faultMethod)) {
        throw new HttpError(400, `Body field "method" must be one of ${HTTP_METHODS.join(', ')}.`);
      }
      const status = optionalNumber(body, 'status', 100);
      if (status !== undefined && status > 599) {
        throw new HttpError(400, 'Body field "status" must be an HTTP status.');
      }
      const fault: Fault = {
        path,
        method: faultMethod,
        status,
        latencyMs: optionalNumber(body, 'latencyMs', 0),
        hold: optionalFlag(body, 'hold'),
        drop: optionalFlag(body, 'drop'),
        dropAnswer: optionalFlag(body, 'dropAnswer'),
        nonJson: optionalFlag(body, 'nonJson'),
        errorText: body.errorText === undefined ? undefined : requireText(body, 'errorText'),
        retryAfter: body.retryAfter === undefined ? undefined : requireText(body, 'retryAfter'),
        remaining: optionalNumber(body, 'count', 1),
      };
      deps.faults.add(fault);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'held': {
      expect('GET');
      sendJson(res, 200, { held: deps.holds.list() });
      return;
    }
    case 'release': {
      expect('POST');
      deps.faults.clearHolds();
      sendJson(res, 200, { released: deps.holds.release() });
      return;
    }
    case 'auth': {
      expect('POST');
      const body = await readJson(
        req,
        [],
        ['expireRefreshTokens', 'refuseRefresh', 'accessTtlSeconds'],
      );
      const expire = optionalFlag(body, 'expireRefreshTokens');
      const refuse = optionalFlag(body, 'refuseRefresh');
      const ttl = optionalNumber(body, 'accessTtlSeconds', 1);
      if (expire) deps.auth.expireRefreshTokens();
      if (refuse !== undefined) deps.auth.refuseRefresh(refuse);
      if (ttl !== undefined) deps.auth.setAccessTtl(ttl);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'recorded': {
      expect('GET');
      sendJson(res, 200, { ...deps.recorded(), requests: deps.requests });
      return;
    }
    case 'broadcast': {
      expect('POST');
      const body = await readJson(req, ['topic', 'event', 'payload']);
      const payload = body.payload;
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
        throw new HttpError(400, 'Body field "payload" must be a JSON object.');
      }
      deps.broadcast(requireText(body, 'topic'), requireText(body, 'event'), payload);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'next-action': {
      expect('POST');
      const body = await readJson(req, ['route']);
      deps.seed.setNextActionRoute(requireText(body, 'route'));
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'rename-task': {
      expect('POST');
      const body = await readJson(req, ['from', 'to']);
      const from = requireText(body, 'from');
      const to = requireText(body, 'to');
      if (!deps.seed.renameTask(from, to)) {
        throw new HttpError(400, `No task "${from}", or a task "${to}" already exists.`);
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    default:
      throw new HttpError(400, `Unknown test control ${method} ${url.pathname}.`);
  }
}
