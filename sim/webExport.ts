// Serves the browser export of the app from one folder, with a single-page
// fallback to index.html, as a real host would: text compressed with gzip for
// a client that takes it, files whose names carry a content hash cached for a
// year, and the page and every other file checked again on each load. Paths
// are resolved inside the folder and checked, so nothing outside it can be read.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file inside `root` for a URL path, or null when it would leave the folder. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

async function fileAt(full: string): Promise<string | null> {
  const info = await stat(full).catch(() => null);
  if (!info) return null;
  if (info.isFile()) return full;
  if (info.isDirectory()) {
    const index = path.join(full, 'index.html');
    const inner = await stat(index).catch(() => null);
    return inner?.isFile() ? index : null;
  }
  return null;
}

/** The bundler's output and the assets it copies, each named with a hash of its content. */
const HASHED_DIRS = ['/_expo/static/', '/assets/'];
/** `entry-<hash>.js`, `icon.<hash>.png`, `icon.<hash>@2x.png`. */
const HASH_IN_NAME = /[-.][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** How long a browser may keep a file: a year when its name changes with its content. */
export function cacheControlFor(pathname: string): string {
  const hashed =
    HASHED_DIRS.some((dir) => pathname.startsWith(dir)) &&
    HASH_IN_NAME.test(path.posix.basename(pathname));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg\+xml|font\/(?:ttf|otf))/;

/** Whether the request's Accept-Encoding takes gzip (a `q=0` refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Compressed copies, made once per version of a file (a host compresses ahead of time). */
const compressedCache = new Map<string, { stamp: string; body: Buffer }>();

async function compressedCopy(file: string, stamp: string): Promise<Buffer> {
  const kept = compressedCache.get(file);
  if (kept?.stamp === stamp) return kept.body;
  const body = await gzipped(await readFile(file));
  compressedCache.set(file, { stamp, body });
  return body;
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  file: string,
  info: { size: number; mtimeMs: number },
): Promise<void> {
  const type = contentTypeOf(file);
  const compressible = COMPRESSIBLE.test(type);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    // The page itself (the fallback for app routes too) is never kept stale.
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : cacheControlFor(url.pathname),
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (compressible && acceptsGzip(req.headers['accept-encoding'])) {
    const body = await compressedCopy(file, `${info.mtimeMs}:${info.size}`);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Answers a GET or HEAD from the export. An unknown path without a file
 * extension (an app route) gets index.html; a missing asset gets false.
 */
export async function serveWebExport(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  root: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const full = resolveInside(root, url.pathname);
  if (full === null) return false;
  let file = await fileAt(full);
  const ext = path.extname(url.pathname);
  if (!file && (ext === '' || ext === '.html'))
    file = await fileAt(path.join(path.resolve(root), 'index.html'));
  if (!file) return false;
  await send(req, res, url, file, await stat(file));
  return true;
}
