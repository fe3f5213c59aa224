// Which source each module of a plain-JS bundle comes from, by the module's
// id, read with the source map beside it (`<bundle>.map`). Metro writes each
// module as a `__d(factory, id, deps)` call that starts a line and ends with
// its id, and lists the sources in the order of the bundle: the prelude and
// the polyfills, then one per module. Read in that order, even a module that
// maps no code of its own (a file of re-exports) has its source; where a
// module's code does map, its first mapping must name the same source.
import { readFile } from 'node:fs/promises';

import { decodeSegment } from '../mapSizes';

const MODULE_END = /,(\d+)(?:,\[[\d,]*\])?\);?$/;

interface Module {
  id: number;
  /** The source of the call's first mapping, if its code maps any. */
  mapped: number | null;
}

export async function moduleSources(bundle: string): Promise<Map<number, string>> {
  const [code, mapText] = await Promise.all([
    readFile(bundle, 'utf8'),
    readFile(`${bundle}.map`, 'utf8'),
  ]);
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const modules: Module[] = [];
  let source = 0;
  let open: { mapped: number | null } | null = null;
  map.mappings.split(';').forEach((mapped, index) => {
    const line = lines[index] ?? '';
    if (line.startsWith('__d(')) open = { mapped: null };
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      if (values.length < 4) continue;
      source += values[1];
      if (open) open.mapped ??= source;
    }
    // A module whose text holds line breaks ends on a later line.
    const end = open ? MODULE_END.exec(line) : null;
    if (open && end) {
      modules.push({ id: Number(end[1]), mapped: open.mapped });
      open = null;
    }
  });
  const first = map.sources.length - modules.length;
  if (first < 0) throw new Error(`${bundle}.map lists fewer sources than the bundle has modules`);
  const sources = new Map<number, string>();
  modules.forEach(({ id, mapped }, at) => {
    if (mapped !== null && mapped !== first + at) {
      throw new Error(`Module ${id} maps to ${map.sources[mapped]}, not its place in the map`);
    }
    sources.set(id, map.sources[first + at]);
  });
  return sources;
}
