// `tsx bench/phone/drawFirstScreen.ts <bundle> <signed-in|signed-out> <text> <out.json> [<id>]`:
// starts a plain-JS Android bundle in this process over the native stand-in
// and writes the ids of the modules whose factories ran, in order, up to the
// first draw of a node holding <text> (the first screen's mark), once the
// module <id> has run when one is given (the screen's own, where its text is
// also another's). A process of its own, since the bundle takes over the
// global object.
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import vm from 'node:vm';

import { nativeStandIn } from './nativeStandIn';

/** Long enough for any machine: the start needs well under a second of timers. */
const GIVE_UP_MS = 60_000;

type Define = (factory: (...args: unknown[]) => unknown, id: number, deps?: number[]) => void;

async function main(): Promise<void> {
  const [bundle, session, mark, out, after] = process.argv.slice(2);
  if (!bundle || !session || !mark || !out)
    throw new Error('usage: <bundle> <session> <text> <out>');
  const ran: number[] = [];
  const problems: string[] = [];
  let drawn: string[] = [];
  let done = false;
  const finish = (code: number, result: object) => {
    if (done) return;
    done = true;
    writeFileSync(out, JSON.stringify(result));
    process.exit(code);
  };

  const app = nativeStandIn({
    signedIn: session === 'signed-in',
    onText: (text) => {
      drawn = [...drawn.slice(-9), text];
      if (text.includes(mark) && (!after || ran.includes(Number(after)))) finish(0, { ran });
    },
  });

  // Every module factory the bundle defines is counted when it runs.
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original: Define) {
      define = (factory, id, deps) =>
        original(
          function counted(this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  process.on('uncaughtException', (error) => problems.push(String(error?.stack ?? error)));
  process.on('unhandledRejection', (error) => problems.push(String(error)));

  vm.runInThisContext(await readFile(bundle, 'utf8'), { filename: bundle });
  app.run();
  setTimeout(
    () =>
      finish(1, {
        ran,
        error: `"${mark}" was never drawn; the last texts drawn: ${JSON.stringify(drawn)}; ${problems.slice(0, 3).join('\n')}`,
      }),
    GIVE_UP_MS,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
