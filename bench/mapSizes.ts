// Bytes of a bundle by package, read from its source map: each stretch of the
// generated file between two mappings belongs to the source of the first one.
// Works for minified scripts and for Hermes bytecode alike (whose map counts
// byte offsets as columns).
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (Base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a source path belongs to ("react-native-svg", "@supabase/auth-js"), or "app". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.includes('\0') || source.startsWith('\x00') ? 'runtime' : 'app';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Bytes per source of a generated file of `size` bytes whose lines are `lineStarts`
 * (byte offset of each line).
 */
function bytesPerSource(
  map: SourceMap,
  lineStarts: number[],
  size: number,
  binary: boolean,
): Map<number, number> {
  const bytes = new Map<number, number>();
  let source = 0;
  let previous: { at: number; source: number } | null = null;
  const lines = map.mappings.split(';');
  lines.forEach((line, index) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      const at = (lineStarts[index] ?? size) + column;
      if (values.length >= 4) source += values[1];
      if (previous)
        bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + at - previous.at);
      previous = values.length >= 4 ? { at, source } : null;
    }
  });
  if (previous && !binary) {
    const last: { at: number; source: number } = previous;
    bytes.set(last.source, (bytes.get(last.source) ?? 0) + size - last.at);
  }
  return bytes;
}

function lineStartsOf(text: Buffer): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === 10) starts.push(i + 1);
  return starts;
}

/**
 * Bytes of `bundle` grouped by `group` of each source path (by package unless
 * told), largest first, from the map beside it (`<bundle>.map`).
 */
export async function bundleBytes(
  bundle: string,
  options: { binary?: boolean; group?: (source: string) => string } = {},
): Promise<{ name: string; bytes: number }[]> {
  const [content, mapText] = await Promise.all([
    readFile(bundle),
    readFile(`${bundle}.map`, 'utf8'),
  ]);
  const map = JSON.parse(mapText) as SourceMap;
  const binary = options.binary === true;
  const group = options.group ?? packageOf;
  // Bytecode has no lines: its map counts offsets on one line.
  const perSource = bytesPerSource(
    map,
    binary ? [0] : lineStartsOf(content),
    content.length,
    binary,
  );
  const grouped = new Map<string, number>();
  let mapped = 0;
  for (const [index, bytes] of perSource) {
    const name = group(map.sources[index] ?? '');
    grouped.set(name, (grouped.get(name) ?? 0) + bytes);
    mapped += bytes;
  }
  // In bytecode the functions come first; the string and lookup tables after them map to no source.
  const rest = binary ? '(bytecode tables)' : '(unmapped)';
  if (content.length > mapped) grouped.set(rest, content.length - mapped);
  return [...grouped].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
