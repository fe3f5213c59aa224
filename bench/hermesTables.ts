// What fills the part of a Hermes bundle that maps to no source: the compiler's
// own dump of the bytecode (hermesc -dump-bytecode) gives the count of
// functions, each with a header of its own, and the global string table. Among
// the strings, whole functions kept as source text are the worklets, which
// reach the phone's UI thread as code to evaluate there.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { PROJECT_ROOT } from '../scripts/build-web';

export interface HermesTables {
  functions: number;
  /** Bytes of the string storage (a string that is the tail of another takes none). */
  stringBytes: number;
  /** Bytes of the strings that hold a whole function's source. */
  functionTextBytes: number;
}

/** The shortest string counted as a function's source text rather than a name or message. */
const FUNCTION_TEXT_MIN = 120;

const PLATFORM_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The compiler React Native's own build runs: the one react-native depends on. */
function hermesc(): string {
  const fromProject = createRequire(path.join(PROJECT_ROOT, 'package.json'));
  const fromReactNative = createRequire(fromProject.resolve('react-native/package.json'));
  const root = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const dir = PLATFORM_DIRS[process.platform];
  if (!dir) throw new Error(`No hermesc for ${process.platform}`);
  return path.join(root, 'hermesc', dir, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

const FUNCTION_COUNT = /^\s+Function count: (\d+)$/;
// i12[ASCII, 4944..4953] #5D8121BF: __initData (identifiers), s255[ASCII, 20..55]: text
const STRING = /^[is]\d+\[[^,]+, (\d+)\.\.(\d+)\](?: #[0-9A-F]+)?: ?(.*)$/;

/** Reads the tables of the Hermes bundle at `bundle`. */
export function hermesTables(bundle: string): Promise<HermesTables> {
  return new Promise((resolve, reject) => {
    const child = spawn(hermesc(), ['-dump-bytecode', bundle], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const tables: HermesTables = { functions: 0, stringBytes: 0, functionTextBytes: 0 };
    let inStrings = false;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const count = FUNCTION_COUNT.exec(line);
      if (count) {
        tables.functions = Number(count[1]);
        return;
      }
      if (line === 'Global String Table:') {
        inStrings = true;
        return;
      }
      if (!inStrings) return;
      const entry = STRING.exec(line);
      if (!entry) {
        // The table ends at the first line that is not one of its entries.
        if (!/^\S/.test(line)) return;
        inStrings = false;
        lines.close();
        child.kill();
        return;
      }
      const start = Number(entry[1]);
      const end = Number(entry[2]);
      tables.stringBytes = Math.max(tables.stringBytes, end + 1);
      const length = end - start + 1;
      if (length >= FUNCTION_TEXT_MIN && entry[3].startsWith('function ')) {
        tables.functionTextBytes += length;
      }
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    lines.on('close', () => {
      if (tables.functions === 0) reject(new Error(`hermesc read nothing of ${bundle}: ${errors}`));
      else resolve(tables);
    });
  });
}
