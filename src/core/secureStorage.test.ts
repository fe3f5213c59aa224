/*
 * Tests secureStorage against the Map behind the mocked expo-secure-store, so a test can read or
 * plant the raw entries as well as go through the public calls. A value lives as numbered chunk
 * entries plus one count entry, and the count decides whether the chunks can be read back. The
 * cases therefore cover chunk sizes, the order of writes, leftovers after an overwrite or removal,
 * and counts or chunks that make a read give null. The Map is shared by the whole file and emptied
 * before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { holdsNothing, secureStorage, toChunks } from './secureStorage';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const K = 'sb-portal-auth-token';

beforeEach(() => store.clear());

/**
 * Sorted, so the expected lists don't depend on the order in which parallel chunk writes reached
 * the Map.
 */
function keys() {
  return [...store.keys()].sort();
}

describe('secureStorage', () => {
  // 1800 is the last length that fits one chunk; 1801 puts a single character into a second. An
  // empty value still gets one chunk of length 0 and a count of 1, which is how it reads back as a
  // value and not as null.
  it.each([
    ['exactly 1800 characters', 'a'.repeat(1800), ['1800']],
    ['1801 characters', 'a'.repeat(1801), ['1800', '1']],
    ['an empty value', '', ['0']],
  ])('stores %s in the right chunks', async (_name, value, sizes) => {
    await secureStorage.setItem(K, value);
    expect(store.get(`${K}.chunks`)).toBe(String(sizes.length));
    expect(sizes.map((_, i) => String(store.get(`${K}.chunk.${i}`)?.length))).toEqual(sizes);
    await expect(secureStorage.getItem(K)).resolves.toBe(value);
  });

  it('never splits a character across chunks', async () => {
    // The emoji is one code point but two UTF-16 units, so it is the 1800th point of chunk 0,
    // whose string length is then 1801. Cutting by string length would halve it.
    const value = 'x'.repeat(1799) + '😀' + '€'.repeat(10);
    expect(toChunks(value).map((c) => Array.from(c).length)).toEqual([1800, 10]);
    await secureStorage.setItem(K, value);
    expect(store.get(`${K}.chunk.0`)?.endsWith('😀')).toBe(true);
    await expect(secureStorage.getItem(K)).resolves.toBe(value);
  });

  it('round-trips a long session text', async () => {
    const value = JSON.stringify({ access_token: 'h.'.repeat(4000), user: { id: 'ü' } });
    await secureStorage.setItem(K, value);
    await expect(secureStorage.getItem(K)).resolves.toBe(value);
  });

  it('overwriting 5 chunks with 3 leaves only chunks 0 to 2', async () => {
    await secureStorage.setItem(K, 'a'.repeat(1800 * 5));
    // setItem reads the old count of 5 before it writes, then deletes chunks 3 and 4 once the new
    // count of 3 is stored.
    await secureStorage.setItem(K, 'b'.repeat(1800 * 3));
    expect(keys()).toEqual([`${K}.chunk.0`, `${K}.chunk.1`, `${K}.chunk.2`, `${K}.chunks`]);
    await expect(secureStorage.getItem(K)).resolves.toBe('b'.repeat(5400));
  });

  it('writes the count only after every chunk', async () => {
    const order: string[] = [];
    // Still writes to the Map, since setItem and later reads rely on the entries being there. 4000
    // characters make three chunk writes, then the count.
    (SecureStore.setItemAsync as jest.Mock).mockImplementation(async (key: string, v: string) => {
      order.push(key);
      store.set(key, v);
    });
    await secureStorage.setItem(K, 'a'.repeat(4000));
    expect(order[order.length - 1]).toBe(`${K}.chunks`);
  });

  // Two chunks are present, so the null comes from the count alone: 0 and 21 lie outside 1 to 20,
  // and texts such as "1.5" or "-1" are not plain digits.
  it.each(['0', '21', '1.5', 'abc', '', '-1', ' 2'])(
    'reads nothing for the count "%s"',
    async (count) => {
      store.set(`${K}.chunks`, count);
      store.set(`${K}.chunk.0`, 'x');
      store.set(`${K}.chunk.1`, 'y');
      await expect(secureStorage.getItem(K)).resolves.toBeNull();
    },
  );

  it('reads nothing when a value is absent or a chunk is missing', async () => {
    await expect(secureStorage.getItem(K)).resolves.toBeNull();
    await secureStorage.setItem(K, 'a'.repeat(3000));
    store.delete(`${K}.chunk.1`);
    await expect(secureStorage.getItem(K)).resolves.toBeNull();
  });

  it('a value over 20 chunks is stored but reads back as nothing', async () => {
    await secureStorage.setItem(K, 'a'.repeat(1800 * 20 + 1));
    expect(store.get(`${K}.chunks`)).toBe('21');
    await expect(secureStorage.getItem(K)).resolves.toBeNull();
  });

  it('removes every chunk and the count', async () => {
    await secureStorage.setItem(K, 'a'.repeat(4000));
    await secureStorage.setItem('other', 'keep');
    await secureStorage.removeItem(K);
    expect(keys()).toEqual(['other.chunk.0', 'other.chunks']);
  });

  it('removing a value whose count is "25" deletes only the count entry', async () => {
    store.set(`${K}.chunks`, '25');
    store.set(`${K}.chunk.0`, 'x');
    await secureStorage.removeItem(K);
    expect(keys()).toEqual([`${K}.chunk.0`]);
  });

  it('passes failures of the store on', async () => {
    // Rejects once only, on the read of the count, which getItem does first.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(secureStorage.getItem(K)).rejects.toThrow('keystore locked');
  });

  it('holds nothing only while no value is stored under the key, and a store that cannot answer at once holds something', async () => {
    expect(holdsNothing(K)).toBe(true);
    await secureStorage.setItem(K, 'session');
    expect(holdsNothing(K)).toBe(false);
    await secureStorage.removeItem(K);
    expect(holdsNothing(K)).toBe(true);
    // Only the synchronous getItem throws here; holdsNothing answers false so that the full read
    // decides.
    jest.mocked(SecureStore.getItem).mockImplementationOnce(() => {
      throw new Error('Keystore unavailable');
    });
    expect(holdsNothing(K)).toBe(false);
  });
});
