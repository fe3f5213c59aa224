// The routes' screens for Jest, which has no `require.context`: the same files,
// found on disk by the pattern the bundler is given (read from
// src/shell/screenFiles.ts itself), each required on its first ask.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function bundlerPattern(): RegExp {
  const source = readFileSync(path.join(SRC, 'shell', 'screenFiles.ts'), 'utf8');
  const found = /require\.context\(\s*'\.\.',\s*true,\s*\/(.+)\/,?\s*\)/s.exec(source);
  if (!found) throw new Error('src/shell/screenFiles.ts gives require.context no pattern');
  return new RegExp(found[1]);
}

function filesUnder(folder: string, prefix: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

const pattern = bundlerPattern();
const keys = filesUnder(SRC, './').filter((file) => pattern.test(file));

function screenFile(key: string): unknown {
  if (!keys.includes(key)) throw new Error(`No screen file ${key}`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as the bundler's context does, on first ask
  return require(path.join(SRC, key)) as unknown;
}

export const screenFiles = Object.assign(screenFile, { keys: () => keys });
