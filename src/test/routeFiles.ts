// The route files for Jest, which has no `require.context`: the same folder,
// read from disk, in the bundler's form ("./task/[id].tsx"); the layouts among them.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROUTES = path.join(__dirname, '..', 'routes');

function filesUnder(folder: string, prefix: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(folder, entry.name), `${prefix}${entry.name}/`)
      : /\.[jt]sx?$/.test(entry.name)
        ? [`${prefix}${entry.name}`]
        : [],
  );
}

export const ROUTE_FILES: readonly string[] = filesUnder(ROUTES, './');

export const LAYOUT_FILES: readonly string[] = ROUTE_FILES.filter((file) =>
  /\/_layout\.[jt]sx?$/.test(file),
);
