// Runs every benchmark in bench/ one after the other: `npm run bench [-- filter]`.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const filter = process.argv[2] ?? '';
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

for (const name of benches) {
  console.log(`\n== ${name.replace('.bench.ts', '')}`);
  execFileSync('npx', ['tsx', path.join(__dirname, name)], { stdio: 'inherit' });
}
