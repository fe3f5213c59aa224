// Small helpers shared by every handler of the stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Lets a helper deep in a handler stop the request with a chosen status. Whoever catches it writes
 * the response.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Serialised before the headers go out, so a body that cannot be turned into JSON throws while
  // another answer can still be sent.
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}

/**
 * The default limit is 25 MiB, or 26,214,400 bytes. An empty body gives an empty buffer.
 */
export async function readRaw(req: IncomingMessage, limit = 25 * 1024 * 1024): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const piece of req) {
    const buf = piece as Buffer;
    size += buf.length;
    // Checked before the piece is kept, so the buffered parts never exceed `limit`. A body of
    // exactly `limit` bytes passes.
    if (size > limit) throw new HttpError(413, 'The request body is too large.');
    parts.push(buf);
  }
  return Buffer.concat(parts);
}

/**
 * Reads a JSON object body and checks its fields strictly: every required
 * field must be present, and no field outside required + optional may appear.
 */
export async function readJson(
  req: IncomingMessage,
  required: string[],
  optional: string[] = [],
): Promise<Record<string, unknown>> {
  const type = String(req.headers['content-type'] ?? '');
  // A prefix test, so that "application/json; charset=utf-8" is accepted too.
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new HttpError(400, `Expected Content-Type application/json, got "${type || 'none'}".`);
  }
  const raw = (await readRaw(req)).toString('utf8');
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  const record = body as Record<string, unknown>;
  // Only presence is checked here: a required field holding null passes. Callers check the type
  // themselves, for example with requireText.
  for (const field of required) {
    if (!(field in record)) throw new HttpError(400, `Missing body field "${field}".`);
  }
  const allowed = new Set([...required, ...optional]);
  for (const field of Object.keys(record)) {
    if (!allowed.has(field)) throw new HttpError(400, `Unexpected body field "${field}".`);
  }
  return record;
}

/** Refuses a request that carries a body where none belongs. */
export async function expectNoBody(req: IncomingMessage): Promise<void> {
  // Reads the actual bytes instead of trusting a length header, so a chunked body is noticed as
  // well.
  const raw = await readRaw(req);
  if (raw.length > 0) throw new HttpError(400, 'This request takes no body.');
  if (req.headers['content-type']) {
    throw new HttpError(400, 'This request takes no body, so no Content-Type.');
  }
}

/**
 * Returns an empty text when the header is missing or has another form. The scheme is
 * case-sensitive, so "bearer abc" gives an empty text too.
 */
export function bearerToken(req: IncomingMessage): string {
  const header = String(req.headers.authorization ?? '');
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : '';
}

/**
 * An empty text is accepted; callers that need content must check for it themselves.
 */
export function requireText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string') throw new HttpError(400, `Body field "${field}" must be a text.`);
  return value;
}
