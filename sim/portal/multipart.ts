// A small multipart/form-data reader for the task upload. It keeps the parts
// in the order they arrived, so the endpoint can check the order the app sends.
import { HttpError } from '../http';

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy: a write to one shows in the other, and holding a
   * part keeps the whole body in memory.
   */
  data: Buffer;
}

/**
 * The first group matches a quoted boundary, which may contain spaces or semicolons; the second
 * matches a bare one, which stops at either.
 */
function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, 'The multipart Content-Type has no boundary.');
  return boundary;
}

/**
 * The semicolon required before the key keeps a lookup of `name` from matching inside `filename=`.
 * The quoted form is tried first and its backslash escapes are undone, so `"a\"b"` yields `a"b`.
 */
function dispositionParam(header: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : null;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Zero is refused as well as -1, so a line with an empty header name fails like one with no
    // colon.
    if (colon <= 0) throw new HttpError(400, 'A multipart part has a malformed header line.');
    // Names are lower-cased because the lookups below use lower case. When a header repeats, the
    // last one wins.
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) {
    throw new HttpError(
      400,
      `Expected Content-Type multipart/form-data, got "${contentType || 'none'}".`,
    );
  }
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  // Anything before the first delimiter is skipped.
  let position = body.indexOf(delimiter);
  if (position < 0) throw new HttpError(400, 'The multipart body has no parts.');
  for (;;) {
    // Each pass starts with `position` on the first dash of a delimiter.
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(position, position + 2).toString() !== '\r\n') {
      throw new HttpError(400, 'The multipart body is malformed.');
    }
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new HttpError(400, 'A multipart part has no end of headers.');
    const headers = parseHeaders(body.subarray(position, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new HttpError(400, 'The multipart body is not terminated.');
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\s*;/i.test(disposition)) {
      throw new HttpError(400, 'A multipart part has no form-data Content-Disposition.');
    }
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new HttpError(400, 'A multipart part has no field name.');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      data: body.subarray(dataStart, next),
    });
    // Steps over that line break onto the dashes. With data "abc" at 100, `next` is 103, the part
    // holds bytes 100 to 102, and the next pass starts at 105.
    position = next + 2;
  }
  // Reached when the first delimiter found is already the closing one.
  if (parts.length === 0) throw new HttpError(400, 'The multipart body has no parts.');
  return parts;
}
