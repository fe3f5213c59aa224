// What the browser benchmarks share: one bundle of a page with the web build
// of React Native, served from 127.0.0.1, and a median.
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

/**
 * A browser twin ("x.web.ts") that imports its own base name ("./x") means the
 * platform-neutral file beside it, not itself.
 */
const twinToBase: Plugin = {
  name: 'web-twin-to-base',
  setup(builder) {
    builder.onResolve({ filter: /^\.\/[^/]+$/ }, (args) => {
      const own = path.basename(args.importer).replace(/\.web\.tsx?$/, '');
      if (!/\.web\.tsx?$/.test(args.importer) || own !== args.path.slice(2)) return undefined;
      for (const ext of ['.ts', '.tsx']) {
        const file = path.join(path.dirname(args.importer), `${own}${ext}`);
        if (existsSync(file)) return { path: file };
      }
      return undefined;
    });
  },
};

const ROUTES_DIR = path.join(__dirname, '..', 'src', 'routes');
/** What src/core/routeFiles.ts keeps of Metro's require.context: the route files and the layouts. */
const ROUTE_FILE = /^\.\/(?!(?:.*\/)?[+_]).*\.[jt]sx?$/;
const LAYOUT_FILE = /^\.\/(?:[^/+_][^/]*\/)*_layout\.[jt]sx?$/;

function routeFilesUnder(dir: string, prefix = '.'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFilesUnder(path.join(dir, entry.name), `${prefix}/${entry.name}`)
      : [`${prefix}/${entry.name}`],
  );
}

/**
 * esbuild has no require.context: the app's lists of route files are made here,
 * from the same folder and pattern, when the page is bundled.
 */
const routeFiles: Plugin = {
  name: 'route-files',
  setup(builder) {
    builder.onResolve({ filter: /\/routeFiles$/ }, (args) => ({
      path: args.path,
      namespace: 'route-files',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'route-files' }, () => {
      const files = routeFilesUnder(ROUTES_DIR);
      const list = (pattern: RegExp) => JSON.stringify(files.filter((file) => pattern.test(file)));
      return {
        contents: `export const ROUTE_FILES = ${list(ROUTE_FILE)}; export const LAYOUT_FILES = ${list(LAYOUT_FILE)};`,
        loader: 'js',
      };
    });
  },
};

/**
 * Bundles `entry` for the browser, React Native as react-native-web; `alias`
 * replaces packages, `env` gives the build settings (process.env) the page reads.
 */
export async function bundle(
  entry: string,
  options: { alias?: Record<string, string>; env?: Record<string, string> } = {},
): Promise<string> {
  const env = { ...options.env, NODE_ENV: 'production' };
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web', ...options.alias },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    loader: { '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env': JSON.stringify(env), global: 'globalThis' },
    plugins: [twinToBase, routeFiles],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Serves one page holding `script` in a 390 × 720 root. */
export function serve(script: string): Promise<{ url: string; close(): void }> {
  const html = `<!doctype html><html><head><style>html,body{margin:0}#root{width:390px;height:720px;display:flex}</style></head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
