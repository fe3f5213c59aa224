/**
 * @jest-environment node
 */
// The phone build leaves out library modules it never reaches: metro.config.js
// puts a module of the app in their place where the library's own folder
// imports them (PHONE_SUBSTITUTES; those marked `web` in the browser build too). Each stays true only while the library
// takes nothing more of them than the substitute offers and the app keeps out
// of the road that would reach them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const root = join(__dirname, '..');

interface Substitute {
  from: string;
  modules: string[];
  to: string;
  web?: boolean;
}
interface ResolveContext {
  originModulePath: string;
  resolveRequest: (context: ResolveContext, name: string, platform: string) => unknown;
}
interface MetroConfig {
  resolver: { resolveRequest: ResolveContext['resolveRequest'] };
  PHONE_SUBSTITUTES: Substitute[];
}
const config = require('../metro.config.js') as MetroConfig;
const substitutes = config.PHONE_SUBSTITUTES;

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The names a library file takes from `moduleName`, by import or by CommonJS require. */
function namesTaken(text: string, moduleName: string): string[] {
  const names: string[] = [];
  const imports = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${escape(moduleName)}['"]`,
    'g',
  );
  for (const [, list] of text.matchAll(imports)) {
    names.push(
      ...list
        .split(',')
        .map((part) => part.trim())
        .filter((part) => !part.startsWith('type '))
        .map((part) => part.split(/\s+as\s+/)[0]),
    );
  }
  const requires = new RegExp(`const (\\w+) = require\\(['"]${escape(moduleName)}['"]\\)`, 'g');
  for (const [, local] of text.matchAll(requires)) {
    names.push(...[...text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1]));
  }
  return names.filter(Boolean);
}

function exportedNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  const declared = [...text.matchAll(/export (?:async )?(?:const|function|class) (\w+)/g)];
  const listed = [...text.matchAll(/export \{([^}]*)\}/g)].flatMap(([, list]) =>
    list.split(',').map(
      (part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  );
  return new Set([...declared.map((m) => m[1]), ...listed].filter(Boolean));
}

const substituteFiles = new Set(substitutes.map(({ to }) => to));

/**
 * The files under the substitute's folder that its builds take (no tests; the
 * browser twins only when the browser build takes the substitute too).
 */
function importers({ from, web }: Substitute) {
  const left = web ? /\.(d\.ts|test\.tsx?)$/ : /\.(d\.ts|test\.tsx?|web\.[jt]sx?)$/;
  return filesUnder(from, /\.(m?js|tsx?)$/)
    .filter((file) => !left.test(file))
    .filter((file) => !file.includes(`${sep}src${sep}test${sep}`) && !substituteFiles.has(file))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}

const appSources = filesUnder(join(root, 'src'), /\.tsx?$/)
  .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${sep}test${sep}`))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe.each(substitutes.map((substitute) => [substitute.to.slice(root.length + 1), substitute]))(
  '%s',
  (_name, substitute) => {
    it('is what its builds resolve the modules to from its folder, and only there', () => {
      const real = { type: 'sourceFile', filePath: 'the library’s own' };
      const from = (originModulePath: string): ResolveContext => ({
        originModulePath,
        resolveRequest: () => real,
      });
      const inside = from(join(substitute.from, 'index.js'));
      const outside = [join(root, 'src', 'a.ts'), join(root, 'node_modules', 'other', 'index.js')]
        .filter((file) => !file.startsWith(substitute.from))
        .map(from);
      expect(outside.length).toBeGreaterThan(0);
      for (const name of substitute.modules) {
        expect(config.resolver.resolveRequest(inside, name, 'android')).toEqual({
          type: 'sourceFile',
          filePath: substitute.to,
        });
        expect(config.resolver.resolveRequest(inside, name, 'web')).toEqual(
          substitute.web ? { type: 'sourceFile', filePath: substitute.to } : real,
        );
        for (const context of outside) {
          expect(config.resolver.resolveRequest(context, name, 'android')).toBe(real);
        }
      }
    });

    it('offers every name its folder takes from the modules', () => {
      const offered = exportedNames(substitute.to);
      const taken = importers(substitute).flatMap(({ file, text }) =>
        substitute.modules.flatMap((name) =>
          namesTaken(text, name).map((taken) => `${taken} (${file.slice(root.length + 1)})`),
        ),
      );
      expect(taken.length).toBeGreaterThan(0);
      expect(taken.filter((entry) => !offered.has(entry.split(' ')[0]))).toEqual([]);
    });

    it('names only package files that are there', () => {
      const text = readFileSync(substitute.to, 'utf8');
      const deep = [...text.matchAll(/from '((?:@[^/']+\/)?[^/.'][^']*\.m?js)'/g)].map((m) => m[1]);
      const missing = deep.filter((name) => !existsSync(join(root, 'node_modules', name)));
      expect(missing).toEqual([]);
    });
  },
);

const substituteTo = (file: string) => {
  const found = substitutes.find(({ to }) => to.endsWith(file));
  if (!found) throw new Error(`No substitute ${file} in metro.config.js`);
  return found;
};

it('draws no router toolbar, and the router takes @expo/ui nowhere else', () => {
  expect(appSources.filter(({ text }) => /\bToolbar\b/.test(text)).map(({ file }) => file)).toEqual(
    [],
  );
  const compose = substituteTo('noComposeToolbar.js');
  const taking = importers(compose).filter(({ text }) =>
    /require\(['"]@expo\/ui|from ['"]@expo\/ui/.test(text),
  );
  expect(taking.length).toBeGreaterThan(0);
  // Every file of the router that takes @expo/ui belongs to a toolbar and takes only substituted modules.
  for (const { file, text } of taking) {
    expect(file).toMatch(/[\\/]toolbar[\\/]/);
    const taken = [...text.matchAll(/(?:require\(|from )['"](@expo\/ui[^'"]*)['"]/g)].map(
      (m) => m[1],
    );
    expect(taken.filter((name) => !compose.modules.includes(name))).toEqual([]);
  }
});

it.each([
  [
    'passkeys, WebAuthn factors or wallet sign-in',
    /\.(mfa|passkey)\b|signInWithPasskey|registerPasskey|signInWithWeb3/,
  ],
  [
    'database-change listeners or filters',
    /postgres_changes|postgresChangesFilter|RealtimePostgresFilterBuilder/,
  ],
])('uses no %s', (_what, road) => {
  expect(appSources.filter(({ text }) => road.test(text)).map(({ file }) => file)).toEqual([]);
});

it('moves no file over the network with the newer file API', () => {
  const newer = appSources.filter(({ text }) => /from ['"]expo-file-system['"]/.test(text));
  expect(newer.length).toBeGreaterThan(0);
  const transfers =
    /\b(UploadTask|DownloadTask|createUploadTask|createDownloadTask|downloadFileAsync)\b|\.upload\(/;
  expect(newer.filter(({ text }) => transfers.test(text)).map(({ file }) => file)).toEqual([]);
});
