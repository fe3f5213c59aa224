// zlib data through the platform's own DecompressionStream and CompressionStream
// (browsers have both; the phone's JavaScript engine has neither). A damaged or
// oversized stream fails as a ScanPdfError, never as a fault of its own.
import { ScanPdfError } from './scanPdfError';

type ZlibStream = new (format: 'deflate') => TransformStream<Uint8Array, Uint8Array>;

interface Platform {
  DecompressionStream?: ZlibStream;
  CompressionStream?: ZlibStream;
}

const platform = globalThis as Platform;

/** Whether this platform can inflate and deflate zlib data. */
export function hasZlibStreams(): boolean {
  return (
    typeof platform.DecompressionStream === 'function' &&
    typeof platform.CompressionStream === 'function'
  );
}

async function through(Stream: ZlibStream, data: Uint8Array, limit: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    // The stream's own two ends: no other stream class is needed, nor mixed with it.
    const transform = new Stream('deflate');
    const writer = transform.writable.getWriter();
    // A failure shows on the reading end as well; this end's own is only let go.
    writer
      .write(data)
      .then(() => writer.close())
      .catch(() => undefined);
    const reader = transform.readable.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => undefined);
        throw new ScanPdfError('An image holds more data than its size calls for.');
      }
      parts.push(value);
    }
  } catch (error) {
    if (error instanceof ScanPdfError) throw error;
    throw new ScanPdfError('An image’s compressed data is damaged.');
  }
  const joined = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.byteLength;
  }
  return joined;
}

function streams(): Required<Platform> {
  if (!hasZlibStreams()) throw new ScanPdfError('This device cannot unpack that image.');
  return platform as Required<Platform>;
}

/** The inflated `data`, which must come to exactly `size` bytes. */
export async function inflate(data: Uint8Array, size: number): Promise<Uint8Array> {
  const inflated = await through(streams().DecompressionStream, data, size);
  if (inflated.byteLength !== size) {
    throw new ScanPdfError('An image holds less data than its size calls for.');
  }
  return inflated;
}

export async function deflate(data: Uint8Array): Promise<Uint8Array> {
  return through(streams().CompressionStream, data, Infinity);
}
