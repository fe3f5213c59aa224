// Writes the typed-route declarations of expo-router for the files under
// src/routes, so `tsc` refuses a path no screen answers. The dev server writes
// the same file while it runs; this does it offline, before every typecheck,
// with expo-router's own generator (the one the Expo CLI calls).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const ROUTES_ROOT = path.join(PROJECT_ROOT, 'src/routes');
const OUTPUT = path.join(PROJECT_ROOT, '.expo/types/router.d.ts');

type RequireContext = ((file: string) => unknown) & { keys(): string[] };
type Generator = {
  getTypedRoutesDeclarationFile(ctx: RequireContext, options?: object): string;
};

/** The generator ships with the Expo CLI that this project's `expo` package carries. */
function loadGenerator(): Generator {
  const fromProject = createRequire(path.join(PROJECT_ROOT, 'package.json'));
  const fromExpo = createRequire(fromProject.resolve('expo/package.json'));
  const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
  return fromCli('@expo/router-server/build/typed-routes/generate') as Generator;
}

export function routeDeclarations(): string {
  const fromProject = createRequire(path.join(PROJECT_ROOT, 'package.json'));
  const { requireContext } = fromProject('expo-router/internal/testing') as {
    requireContext(base: string, deep: boolean, pattern: RegExp): RequireContext;
  };
  const { EXPO_ROUTER_CTX_IGNORE } = fromProject('expo-router/_ctx-shared') as {
    EXPO_ROUTER_CTX_IGNORE: RegExp;
  };
  const context = requireContext(ROUTES_ROOT, true, EXPO_ROUTER_CTX_IGNORE);
  const file = loadGenerator().getTypedRoutesDeclarationFile(context);
  if (!file) throw new Error('expo-router generated no route types.');
  return file;
}

if (require.main === module) {
  mkdirSync(path.dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, routeDeclarations());
}
