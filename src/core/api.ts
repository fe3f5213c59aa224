// The one request layer of the firm's web server and its endpoint catalogue.
import { uploadFormFile, type LocalFile } from '@/platform/uploadForm';

import { readBootstrap, type MobileBootstrap } from './bootstrap';
import { portalBaseUrl } from './config';
import { httpClient } from './http';
import { jsonBody } from './json';
import {
  readAssignmentAnswer,
  readBasisAnswer,
  readLinkTokenAnswer,
  readQuickBooksConnectAnswer,
  readSignInAnswer,
  readSuccess,
  readSuggestionAnswer,
  readUploadAnswer,
} from './portalAnswers';

export class ApiError extends Error {
  readonly status: number;
  /** How long a busy server (429) asked to wait, from its Retry-After header. */
  readonly retryAfterMs?: number;

  constructor(message: string, status: number, retryAfterMs?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (retryAfterMs !== undefined) this.retryAfterMs = retryAfterMs;
  }
}

/** Retry-After as a wait in milliseconds: seconds, or a date; absent or unreadable gives none. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  const value = header?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  // An HTTP date names its day and month.
  const at = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

// The statuses this layer sets itself, where no HTTP status tells what went wrong.
/** No answer arrived from the server (no connection, or the request could not be sent). */
export const NO_ANSWER = 0;
/** The layer gave up waiting. */
export const TIMED_OUT = 408;
/** A successful answer that held no JSON object the app could use. */
export const UNEXPECTED_ANSWER = 502;
/** Not sent: an id in the path was empty, "." or "..", which can name no record. */
export const NO_SUCH_RECORD = 404;

export const READ_TIMEOUT_MS = 25_000;
export const WRITE_TIMEOUT_MS = 90_000;

export const MESSAGES = {
  offline: 'Unable to connect. Check your internet connection and try again.',
  readTimeout: 'The connection timed out. Please try again.',
  writeTimeout:
    'This is taking longer than expected. Refresh to check whether it completed before trying again.',
  failed: 'Quarrens could not load this information.',
  unexpected: 'The server returned an unexpected response. Please try again.',
  unreadableFile: 'Quarrens could not read the chosen file. Please choose it again.',
} as const;

export interface RequestOptions {
  method?: string;
  /** A JSON text, or a multipart form. */
  body?: string | FormData;
  headers?: Record<string, string>;
  /**
   * With a multipart body: called with the share of the body sent so far (0 to
   * 1). The time-out then counts from the last bytes sent, so a slow upload
   * goes on while a stalled one ends.
   */
  onUploadProgress?: (share: number) => void;
}

// Answers are JSON objects; lists count as objects and are returned as they are.
export type JsonObject = Record<string, any>;

/** The answer's body as text; a body that cannot be read counts as none. */
async function readText(response: { text(): Promise<string> }): Promise<string | undefined> {
  try {
    return await response.text();
  } catch {
    return undefined;
  }
}

/** The JSON value of a body text; an empty or unreadable one is none. */
function parseJson(text: string | undefined): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function serverErrorText(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const error = (body as { error?: unknown }).error;
    if (typeof error === 'string' && error.trim() !== '') return error;
  }
  return undefined;
}

/** Header fields in order; a later field replaces an earlier one of the same name in any case. */
function mergeHeaders(...sets: Record<string, string>[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

/** An id as one step of a request path, percent-encoded. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

function decodedStep(step: string): string {
  try {
    return decodeURIComponent(step);
  } catch {
    return step;
  }
}

/**
 * Whether a path holds a step that is empty, "." or ".." (also when encoded):
 * an id of that kind would send the request to another address than its record's.
 */
function hasEmptyOrDotStep(path: string): boolean {
  const [pathname] = path.split(/[?#]/, 1);
  return pathname
    .split('/')
    .slice(1)
    .some((step) => ['', '.', '..'].includes(decodedStep(step)));
}

/**
 * Sends one request to the firm's web server and returns the body text of a
 * successful answer; every failure is an `ApiError`.
 */
async function answerText(
  path: string,
  token: string,
  options: RequestOptions,
): Promise<string | undefined> {
  if (hasEmptyOrDotStep(path)) throw new ApiError(MESSAGES.failed, NO_SUCH_RECORD);
  const hasMethod = Boolean(options.method);
  const controller = new AbortController();
  let timedOut = false;
  const waitMs = hasMethod ? WRITE_TIMEOUT_MS : READ_TIMEOUT_MS;
  const giveUp = () => {
    timedOut = true;
    controller.abort();
  };
  let timer = setTimeout(giveUp, waitMs);

  const headers = mergeHeaders(
    { Accept: 'application/json', Authorization: `Bearer ${token}` },
    typeof options.body === 'string' ? { 'Content-Type': 'application/json' } : {},
    options.headers ?? {},
  );

  const url = `${portalBaseUrl}${path}`;
  const { body: sent, onUploadProgress } = options;

  try {
    const response =
      onUploadProgress && sent && typeof sent !== 'string'
        ? await httpClient.upload(url, {
            method: options.method ?? 'POST',
            headers,
            body: sent,
            signal: controller.signal,
            onUploadProgress: (bytes, total) => {
              if (timedOut) return;
              clearTimeout(timer);
              timer = setTimeout(giveUp, waitMs);
              onUploadProgress(total > 0 ? Math.min(1, bytes / total) : 0);
            },
          })
        : await httpClient.fetch(url, {
            method: options.method,
            body: sent,
            headers,
            signal: controller.signal,
          });
    const text = await readText(response);
    if (timedOut) throw new Error('timed out');
    if (!response.ok) {
      const wait =
        response.status === 429
          ? retryAfterMs(('headers' in response && response.headers?.get('Retry-After')) || null)
          : undefined;
      throw new ApiError(
        serverErrorText(parseJson(text)) ?? MESSAGES.failed,
        response.status,
        wait,
      );
    }
    return text;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) {
      throw new ApiError(hasMethod ? MESSAGES.writeTimeout : MESSAGES.readTimeout, TIMED_OUT);
    }
    throw new ApiError(MESSAGES.offline, NO_ANSWER);
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON object of a successful answer's text; anything else is an unexpected answer. */
function jsonObject(text: string | undefined): object {
  const body = parseJson(text);
  if (body !== null && typeof body === 'object') return body;
  throw new ApiError(MESSAGES.unexpected, UNEXPECTED_ANSWER);
}

/** Sends one request to the firm's web server and returns its JSON object. */
export async function request<T = JsonObject>(
  path: string,
  token: string,
  options: RequestOptions = {},
): Promise<T> {
  return jsonObject(await answerText(path, token, options)) as T;
}

/** `read`'s record of an answer; one it cannot use (null) fails as an unexpected answer. */
function readAnswer<T>(read: (body: unknown) => T | null, body: unknown): T {
  const value = read(body);
  if (value === null) throw new ApiError(MESSAGES.unexpected, UNEXPECTED_ANSWER);
  return value;
}

/**
 * Sends one request and reads its answer with `read`; an answer the reader
 * cannot use (null) fails as an unexpected response, like one without JSON.
 */
export async function requestRead<T>(
  path: string,
  token: string,
  read: (body: unknown) => T | null,
  options?: RequestOptions,
): Promise<T> {
  return readAnswer(read, await request<unknown>(path, token, options));
}

/** The answer text each payload was read from, so an unchanged answer is not read again. */
const payloadTexts = new WeakMap<MobileBootstrap, string>();

/**
 * The payload of the bootstrap answer. When the answer's text is the one that
 * `previous` was read from, `previous` itself is the answer: a poll that brings
 * nothing new costs no reading and hands every screen the object it holds.
 */
async function readPayload(token: string, previous?: MobileBootstrap): Promise<MobileBootstrap> {
  const text = await answerText('/api/mobile/v1/bootstrap', token, {});
  if (previous && text !== undefined && payloadTexts.get(previous) === text) return previous;
  const payload = readAnswer(readBootstrap, jsonObject(text));
  if (text !== undefined) payloadTexts.set(payload, text);
  return payload;
}

const id = pathSegment;

function post(body?: Record<string, unknown>): RequestOptions {
  return body ? { method: 'POST', body: jsonBody(body) } : { method: 'POST' };
}

function put(body: Record<string, unknown>): RequestOptions {
  return { method: 'PUT', body: jsonBody(body) };
}

export interface PushRegistration {
  token: string;
  platform: string;
  /** null when the phone reports no name. */
  deviceName: string | null;
}

export interface PlaidLinkTokenRequest {
  platform: 'android';
  ownerId?: string;
  reconnectAccountId?: string;
}

export interface PlaidExchange {
  publicToken: string;
  ownerId?: string;
}

export type AccountingBasis = 'cash' | 'accrual';

/** @public The answers of the portal's calls, as their readers give them. */
export type {
  AssignmentAnswer,
  BasisAnswer,
  PlaidLinkTokenAnswer,
  QuickBooksConnectAnswer,
  SignInAnswer,
  SuggestionAnswer,
  UploadAnswer,
} from './portalAnswers';

export type TaskFile = LocalFile & {
  coverageStart?: string;
  coverageEnd?: string;
};

export const mobileApi = {
  signIn: (email: string, password: string) =>
    requestRead('/api/mobile/v1/auth/sign-in', '', readSignInAnswer, post({ email, password })),

  /**
   * The payload's records; an answer that is no bootstrap fails as an unexpected
   * response. An answer unchanged since `previous` gives `previous` back.
   */
  bootstrap: (token: string, previous?: MobileBootstrap): Promise<MobileBootstrap> =>
    readPayload(token, previous),

  registerPush: (token: string, registration: PushRegistration) =>
    requestRead('/api/mobile/v1/devices/push', token, readSuccess, post({ ...registration })),

  unregisterPush: (token: string, pushToken: string) =>
    requestRead('/api/mobile/v1/devices/push', token, readSuccess, {
      method: 'DELETE',
      body: jsonBody({ token: pushToken }),
    }),

  plaidLinkToken: (token: string, linkRequest: PlaidLinkTokenRequest) =>
    requestRead(
      '/api/mobile/v1/plaid/link-token',
      token,
      readLinkTokenAnswer,
      post({ ...linkRequest }),
    ),

  plaidExchange: (token: string, exchange: PlaidExchange) =>
    requestRead('/api/mobile/v1/plaid/exchange', token, readSuccess, post({ ...exchange })),

  plaidReconnectComplete: (token: string, reconnect: Record<string, unknown>) =>
    requestRead('/api/mobile/v1/plaid/reconnect/complete', token, readSuccess, post(reconnect)),

  quickBooksConnect: (token: string, ownerId?: string) =>
    requestRead(
      '/api/mobile/v1/quickbooks/connect',
      token,
      readQuickBooksConnectAnswer,
      post({ ownerId }),
    ),

  confirmTransactionSuggestion: (token: string, taskId: string) =>
    requestRead(
      `/api/mobile/v1/tasks/${id(taskId)}/confirm-category`,
      token,
      readSuggestionAnswer,
      post(),
    ),

  answerTransactionTask: (token: string, taskId: string, answer: string) =>
    requestRead(`/api/mobile/v1/tasks/${id(taskId)}/answer`, token, readSuccess, post({ answer })),

  confirmChecklistTask: (token: string, taskId: string, version: number, note: string) =>
    requestRead(
      `/api/mobile/v1/tasks/${id(taskId)}/confirm`,
      token,
      readSuccess,
      post({ version, note }),
    ),

  saveBusinessBasis: (token: string, businessId: string, basis: AccountingBasis) =>
    requestRead(
      `/api/mobile/v1/businesses/${id(businessId)}/basis`,
      token,
      readBasisAnswer,
      put({ basis }),
    ),

  saveAccountAssignment: (token: string, accountId: string, assignment: string) =>
    requestRead(
      `/api/mobile/v1/accounts/${id(accountId)}/assignment`,
      token,
      readAssignmentAnswer,
      put({ assignment }),
    ),

  /** `onProgress` hears the share of the file sent so far (0 to 1). */
  uploadTaskFile: async (
    token: string,
    taskId: string,
    file: TaskFile,
    onProgress?: (share: number) => void,
  ) => {
    const form = new FormData();
    form.append('coverage_start', file.coverageStart ?? '');
    form.append('coverage_end', file.coverageEnd ?? '');
    try {
      await uploadFormFile(form, 'file', file);
    } catch {
      throw new ApiError(MESSAGES.unreadableFile, NO_ANSWER);
    }
    return requestRead(`/api/mobile/v1/tasks/${id(taskId)}/upload`, token, readUploadAnswer, {
      method: 'POST',
      body: form,
      onUploadProgress: onProgress,
    });
  },
};
