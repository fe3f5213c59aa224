/**
 * @jest-environment node
 */
// The phone build leaves out library modules it never reaches: metro.config.js
// puts a module of the app in their place where the library's own folder
// imports them (PHONE_SUBSTITUTES). Each stays true only while the library
// takes nothing more of them than the substitute offers and the app keeps out
// of the road that would reach them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const root = join(__dirname, '..');

interface Substitute {
  from: string;
  modules: string[];
  to: string;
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
    names.push(...list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]));
  }
  const requires = new RegExp(`const (\\w+) = require\\(['"]${escape(moduleName)}['"]\\)`, 'g');
  for (const [, local] of text.matchAll(requires)) {
    names.push(...[...text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1]));
  }
  return names.filter(Boolean);
}

function exportedNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  return new Set(
    [...text.matchAll(/export (?:async )?(?:const|function|class) (\w+)/g)].map((m) => m[1]),
  );
}

/** The library's files under the substitute's folder (the browser's twins left out). */
function libraryFiles({ from }: Substitute) {
  return filesUnder(join(root, 'node_modules', from), /\.(m?js|tsx?)$/)
    .filter((file) => !/\.(d\.ts|web\.[jt]sx?)$/.test(file))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}

const appSources = filesUnder(join(root, 'src'), /\.tsx?$/)
  .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${sep}test${sep}`))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe.each(substitutes.map((substitute) => [substitute.to.slice(root.length + 1), substitute]))(
  '%s',
  (_name, substitute) => {
    it('is what the phone resolves the modules to from the library, and only there', () => {
      const real = { type: 'sourceFile', filePath: 'the library’s own' };
      const context: ResolveContext = {
        originModulePath: join(root, 'node_modules', substitute.from, 'index.js'),
        resolveRequest: () => real,
      };
      const appFile: ResolveContext = { ...context, originModulePath: join(root, 'src', 'a.ts') };
      for (const name of substitute.modules) {
        expect(config.resolver.resolveRequest(context, name, 'android')).toEqual({
          type: 'sourceFile',
          filePath: substitute.to,
        });
        expect(config.resolver.resolveRequest(context, name, 'web')).toBe(real);
        expect(config.resolver.resolveRequest(appFile, name, 'android')).toBe(real);
      }
    });

    it('offers every name the library takes from the modules', () => {
      const offered = exportedNames(substitute.to);
      const taken = libraryFiles(substitute).flatMap(({ file, text }) =>
        substitute.modules.flatMap((name) =>
          namesTaken(text, name).map((taken) => `${taken} (${file.slice(root.length + 1)})`),
        ),
      );
      expect(taken.length).toBeGreaterThan(0);
      expect(taken.filter((entry) => !offered.has(entry.split(' ')[0]))).toEqual([]);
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
  const importers = libraryFiles(compose).filter(({ text }) =>
    /require\(['"]@expo\/ui|from ['"]@expo\/ui/.test(text),
  );
  expect(importers.length).toBeGreaterThan(0);
  // Every file of the router that takes @expo/ui belongs to a toolbar and takes only substituted modules.
  for (const { file, text } of importers) {
    expect(file).toMatch(/[\\/]toolbar[\\/]/);
    const taken = [...text.matchAll(/(?:require\(|from )['"](@expo\/ui[^'"]*)['"]/g)].map(
      (m) => m[1],
    );
    expect(taken.filter((name) => !compose.modules.includes(name))).toEqual([]);
  }
});

it('offers no passkey, WebAuthn factor or wallet sign-in', () => {
  const reaching = appSources.filter(({ text }) =>
    /\.(mfa|passkey)\b|signInWithPasskey|registerPasskey|signInWithWeb3/.test(text),
  );
  expect(reaching.map(({ file }) => file)).toEqual([]);
});
