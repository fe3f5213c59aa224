// Keeps values of any length in the secure store as numbered chunks, because
// the store limits the size of one entry.
import { deleteItemAsync, getItem, getItemAsync, setItemAsync } from '@/platform/secureStore';

export const CHUNK_SIZE = 1800;
export const MAX_CHUNKS = 20;

const countKey = (key: string) => `${key}.chunks`;
const chunkKey = (key: string, index: number) => `${key}.chunk.${index}`;

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/** The stored count as a number; absent counts as 0, anything unreadable as NaN. */
async function readCount(key: string): Promise<number> {
  const stored = await getItemAsync(countKey(key));
  if (stored === null) return 0;
  return /^\d+$/.test(stored) ? Number(stored) : Number.NaN;
}

function readable(count: number): boolean {
  return Number.isInteger(count) && count >= 1 && count <= MAX_CHUNKS;
}

/** Cuts a value into chunks of at most CHUNK_SIZE code points; never splits a character. */
export function toChunks(value: string): string[] {
  const points = Array.from(value);
  if (points.length === 0) return [''];
  const chunks: string[] = [];
  for (let i = 0; i < points.length; i += CHUNK_SIZE) {
    chunks.push(points.slice(i, i + CHUNK_SIZE).join(''));
  }
  return chunks;
}

/**
 * Whether nothing at all is stored under `key`, read at once: true only when
 * the store answers that it holds no count of chunks; a store that cannot be
 * read at once counts as holding something (the full read then decides).
 */
export function holdsNothing(key: string): boolean {
  try {
    return getItem(countKey(key)) === null;
  } catch {
    return false;
  }
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const count = await readCount(key);
    if (!readable(count)) return null;
    const chunks = await Promise.all(range(0, count).map((i) => getItemAsync(chunkKey(key, i))));
    if (chunks.some((chunk) => chunk === null)) return null;
    return chunks.join('');
  },

  async setItem(key: string, value: string): Promise<void> {
    const previous = await readCount(key);
    const chunks = toChunks(value);
    await Promise.all(chunks.map((chunk, i) => setItemAsync(chunkKey(key, i), chunk)));
    await setItemAsync(countKey(key), String(chunks.length));
    if (previous > chunks.length) {
      await Promise.all(
        range(chunks.length, previous).map((i) => deleteItemAsync(chunkKey(key, i))),
      );
    }
  },

  async removeItem(key: string): Promise<void> {
    const count = await readCount(key);
    if (readable(count)) {
      await Promise.all(range(0, count).map((i) => deleteItemAsync(chunkKey(key, i))));
    }
    await deleteItemAsync(countKey(key));
  },
};
