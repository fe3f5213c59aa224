// Serves the browser export of the app from one folder, with a single-page
// fallback to index.html. Paths are resolved inside the folder and checked,
// so nothing outside it can be read.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

function send(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const html = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': html ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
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
  const info = await stat(file);
  send(req, res, file, info.size);
  return true;
}
