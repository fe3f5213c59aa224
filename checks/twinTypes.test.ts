/**
 * @jest-environment node
 */
// Every browser twin offers what its phone module offers, under the same types:
// the screens import the phone module's names and the browser build swaps the
// file, so a twin that drifts would only fail in the browser at run time.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');
const src = join(root, 'src');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const twins = files(src)
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => file.replace(/\.web\.tsx?$/, ''));

/** A module that assigns each twin's exports to its phone module's export types. */
// Components (exports named with a capital) are compared by what they can be
// given: every prop the phone's takes, the twin's takes too, whether either is
// a plain function or a forwardRef.
const PRELUDE = `import type { ComponentProps, JSXElementConstructor } from 'react';
type Usable<T> = T extends JSXElementConstructor<any> ? (props: ComponentProps<T>) => unknown : T;
type Twin<P> = { [K in keyof P]: K extends Uncapitalize<K & string> ? P[K] : Usable<P[K]> };`;

function checkSource(): string {
  const checks = twins.map((base, index) => {
    const phone = relative(root, base).split('\\').join('/');
    return [
      `import type * as Phone${index} from './${phone}';`,
      `import type * as Web${index} from './${phone}.web';`,
      `declare const web${index}: Twin<typeof Web${index}>;`,
      `export const phone${index}: Twin<typeof Phone${index}> = web${index}; // ${phone}`,
    ].join('\n');
  });
  return [PRELUDE, ...checks].join('\n');
}

function diagnostics(): string[] {
  const configPath = join(root, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  const checkFile = join(root, '__twinTypes.ts');
  const text = checkSource();
  const host = ts.createCompilerHost(parsed.options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version, ...rest) =>
    name === checkFile
      ? ts.createSourceFile(name, text, version)
      : getSourceFile(name, version, ...rest);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => name === checkFile || fileExists(name);
  const program = ts.createProgram([checkFile], { ...parsed.options, noEmit: true }, host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(checkFile))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

it('finds the twins', () => {
  expect(twins.length).toBeGreaterThan(5);
});

it('gives every twin its phone module’s exports and types', () => {
  expect(diagnostics()).toEqual([]);
}, 60_000);
