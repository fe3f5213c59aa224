/**
 * @jest-environment node
 */
// Every package the lock file installs runs on the oldest Node the README and
// package.json promise: a newer release of a dependency that asks for more
// would make `npm ci` warn and could break a command on that Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

type LockPackage = { version?: string; engines?: { node?: string } | string[] };

const root = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockPackage>;
};

const oldestNode = semver.minVersion(manifest.engines.node)?.version;

it('names an oldest Node in package.json', () => {
  expect(oldestNode).toBe('20.19.4');
});

it('installs no package that asks for a newer Node than the oldest one promised', () => {
  const refusing = Object.entries(lock.packages)
    .filter(([where]) => where !== '')
    .flatMap(([where, entry]) => {
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (!wanted || semver.satisfies(oldestNode ?? '', wanted)) return [];
      return [`${where}@${entry.version ?? '?'} wants node ${wanted}`];
    });
  expect(refusing).toEqual([]);
});
