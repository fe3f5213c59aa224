// The one request layer of the firm's web server and its endpoint catalogue.
import { readBootstrap, type MobileBootstrap } from './bootstrap';
import { portalBaseUrl } from './config';
import { httpClient } from './http';
import { jsonBody } from './json';
import { uploadFormFile, type LocalFile } from '@/platform/uploadForm';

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
}

// Answers are JSON objects; lists count as objects and are returned as they are.
export type JsonObject = Record<string, any>;

async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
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

/** Sends one request to the firm's web server and returns its JSON object. */
export async function request<T = JsonObject>(
  path: string,
  token: string,
  options: RequestOptions = {},
): Promise<T> {
  const hasMethod = Boolean(options.method);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    hasMethod ? WRITE_TIMEOUT_MS : READ_TIMEOUT_MS,
  );

  const headers = mergeHeaders(
    { Accept: 'application/json', Authorization: `Bearer ${token}` },
    typeof options.body === 'string' ? { 'Content-Type': 'application/json' } : {},
    options.headers ?? {},
  );

  try {
    const response = await httpClient.fetch(`${portalBaseUrl}${path}`, {
      method: options.method,
      body: options.body,
      headers,
      signal: controller.signal,
    });
    const body = await readJson(response);
    if (timedOut) throw new Error('timed out');
    if (!response.ok) {
      const wait =
        response.status === 429 ? retryAfterMs(response.headers?.get('Retry-After') ?? null) : undefined;
      throw new ApiError(serverErrorText(body) ?? MESSAGES.failed, response.status, wait);
    }
    if (body !== null && typeof body === 'object') return body as T;
    throw new ApiError(MESSAGES.unexpected, 502);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (timedOut) {
      throw new ApiError(hasMethod ? MESSAGES.writeTimeout : MESSAGES.readTimeout, 408);
    }
    throw new ApiError(MESSAGES.offline, 0);
  } finally {
    clearTimeout(timer);
  }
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
  const value = read(await request<unknown>(path, token, options));
  if (value === null) throw new ApiError(MESSAGES.unexpected, 502);
  return value;
}

const id = encodeURIComponent;

function post(body?: Record<string, unknown>): RequestOptions {
  return body ? { method: 'POST', body: jsonBody(body) } : { method: 'POST' };
}

function put(body: Record<string, unknown>): RequestOptions {
  return { method: 'PUT', body: jsonBody(body) };
}

export interface SignInAnswer {
  session: { access_token: string; refresh_token: string };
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

export interface PlaidLinkTokenAnswer {
  linkToken: string;
  mode: string;
  reconnect?: Record<string, unknown>;
  ownerId?: string;
}

export interface PlaidExchange {
  publicToken: string;
  ownerId?: string;
}

export interface QuickBooksConnectAnswer {
  url: string;
}

export interface BasisAnswer {
  pendingReview: boolean;
  closedThrough?: string;
}

export type AccountingBasis = 'cash' | 'accrual';

export interface AssignmentAnswer {
  label: string;
  skippedClosed: number;
}

export interface UploadAnswer {
  duplicate?: boolean;
  evidence?: { verification_status?: string };
}

export interface SuggestionAnswer {
  alreadyComplete?: boolean;
  category?: string;
}

export type TaskFile = LocalFile & {
  coverageStart?: string;
  coverageEnd?: string;
};

export const mobileApi = {
  signIn: (email: string, password: string) =>
    request<SignInAnswer>('/api/mobile/v1/auth/sign-in', '', post({ email, password })),

  /** The payload's records; an answer that is no bootstrap fails as an unexpected response. */
  bootstrap: (token: string): Promise<MobileBootstrap> =>
    requestRead('/api/mobile/v1/bootstrap', token, readBootstrap),

  registerPush: (token: string, registration: PushRegistration) =>
    request('/api/mobile/v1/devices/push', token, post({ ...registration })),

  unregisterPush: (token: string, pushToken: string) =>
    request('/api/mobile/v1/devices/push', token, {
      method: 'DELETE',
      body: jsonBody({ token: pushToken }),
    }),

  plaidLinkToken: (token: string, linkRequest: PlaidLinkTokenRequest) =>
    request<PlaidLinkTokenAnswer>(
      '/api/mobile/v1/plaid/link-token',
      token,
      post({ ...linkRequest }),
    ),

  plaidExchange: (token: string, exchange: PlaidExchange) =>
    request('/api/mobile/v1/plaid/exchange', token, post({ ...exchange })),

  plaidReconnectComplete: (token: string, reconnect: Record<string, unknown>) =>
    request('/api/mobile/v1/plaid/reconnect/complete', token, post(reconnect)),

  quickBooksConnect: (token: string, ownerId?: string) =>
    request<QuickBooksConnectAnswer>('/api/mobile/v1/quickbooks/connect', token, post({ ownerId })),

  confirmTransactionSuggestion: (token: string, taskId: string) =>
    request<SuggestionAnswer>(`/api/mobile/v1/tasks/${id(taskId)}/confirm-category`, token, post()),

  answerTransactionTask: (token: string, taskId: string, answer: string) =>
    request(`/api/mobile/v1/tasks/${id(taskId)}/answer`, token, post({ answer })),

  confirmChecklistTask: (token: string, taskId: string, version: number, note: string) =>
    request(`/api/mobile/v1/tasks/${id(taskId)}/confirm`, token, post({ version, note })),

  saveBusinessBasis: (token: string, businessId: string, basis: AccountingBasis) =>
    request<BasisAnswer>(
      `/api/mobile/v1/businesses/${id(businessId)}/basis`,
      token,
      put({ basis }),
    ),

  saveAccountAssignment: (token: string, accountId: string, assignment: string) =>
    request<AssignmentAnswer>(
      `/api/mobile/v1/accounts/${id(accountId)}/assignment`,
      token,
      put({ assignment }),
    ),

  uploadTaskFile: async (token: string, taskId: string, file: TaskFile) => {
    const form = new FormData();
    form.append('coverage_start', file.coverageStart ?? '');
    form.append('coverage_end', file.coverageEnd ?? '');
    try {
      await uploadFormFile(form, 'file', file);
    } catch {
      throw new ApiError(MESSAGES.unreadableFile, 0);
    }
    return request<UploadAnswer>(`/api/mobile/v1/tasks/${id(taskId)}/upload`, token, {
      method: 'POST',
      body: form,
    });
  },
};
