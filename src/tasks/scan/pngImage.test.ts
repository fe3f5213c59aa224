import { inflateSync } from 'node:zlib';

import { encodePng, pngScanlines, type PngPicture } from '@/test/pngFixture';
import { checkPdfStructure, readPdfPages, type PlainStream } from '@/test/readPdf';

import { buildScanPdf, ScanPdfError } from './scanPdf';

// 9 × 7 leaves every interlaced pass a part-filled last column or row.
const [W, H] = [9, 7];
const value = (x: number, y: number, channel: number) => (x * 37 + y * 91 + channel * 53) % 256;

/** Samples of a W × H picture; 16-bit ones keep the 8-bit value as their high byte. */
function picture(channels: number, bitDepth: 8 | 16 = 8): number[] {
  const samples: number[] = [];
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      for (let c = 0; c < channels; c += 1) {
        const v = value(x, y, c);
        samples.push(bitDepth === 16 ? v * 256 + ((x + y) % 256) : v);
      }
    }
  }
  return samples;
}

/** The 8-bit samples of channels `picked` of each pixel of `samples`. */
function channelsOf(samples: number[], channels: number, picked: number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < samples.length; at += channels)
    out.push(...picked.map((c) => samples[at + c]));
  return out;
}

async function onlyImage(png: Uint8Array): Promise<PlainStream> {
  const pdf = await buildScanPdf(['a.png'], async () => png);
  checkPdfStructure(pdf);
  const [page] = await readPdfPages(pdf);
  expect(page.size).toEqual([W, H]);
  expect(page.drawing).toBe(`q ${W} 0 0 ${H} 0 0 cm /Im0 Do Q\n`);
  return page.images.Im0;
}

const PALETTE = [255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255];
const indexes = (count: number) => Array.from({ length: W * H }, (_, i) => (i * 7) % count);

describe('a PNG page that goes in as it is', () => {
  it.each([
    ['RGB', { colorType: 2, bitDepth: 8, samples: picture(3) }, '/DeviceRGB', 3],
    ['grey', { colorType: 0, bitDepth: 8, samples: picture(1) }, '/DeviceGray', 1],
    [
      'palette',
      { colorType: 3, bitDepth: 8, samples: indexes(4), palette: PALETTE },
      ['/Indexed', '/DeviceRGB', 3, `<${Buffer.from(PALETTE).toString('hex')}>`],
      1,
    ],
    [
      '2-bit palette',
      { colorType: 3, bitDepth: 2, samples: indexes(4), palette: PALETTE },
      ['/Indexed', '/DeviceRGB', 3, `<${Buffer.from(PALETTE).toString('hex')}>`],
      1,
    ],
  ] as const)(
    'keeps a %s PNG’s filtered data, naming the PNG predictor',
    async (_what, picked, colorSpace, colors) => {
      const png: PngPicture = { width: W, height: H, ...picked };
      const image = await onlyImage(encodePng(png));

      expect(image.dict).toEqual({
        Type: '/XObject',
        Subtype: '/Image',
        Width: W,
        Height: H,
        ColorSpace: colorSpace,
        BitsPerComponent: png.bitDepth,
        Filter: '/FlateDecode',
        DecodeParms: { Predictor: 15, Colors: colors, BitsPerComponent: png.bitDepth, Columns: W },
        Length: image.contents.length,
      });
      expect(inflateSync(image.contents).equals(pngScanlines(png))).toBe(true);
    },
  );
});

describe('a PNG page that is unpacked', () => {
  const opaque = picture(4).map((v, i) => (i % 4 === 3 ? 255 : v));
  const grey16 = picture(2, 16);
  const keyed = picture(1, 16).map((v, i) => (i % 5 === 0 ? 0x1234 : v));

  it.each([
    [
      'RGBA',
      { colorType: 6, bitDepth: 8, samples: picture(4) },
      { space: '/DeviceRGB', color: channelsOf(picture(4), 4, [0, 1, 2]) },
      channelsOf(picture(4), 4, [3]),
    ],
    [
      'interlaced RGB',
      { colorType: 2, bitDepth: 8, samples: picture(3), interlaced: true },
      { space: '/DeviceRGB', color: picture(3) },
      null,
    ],
    [
      'interlaced RGBA',
      { colorType: 6, bitDepth: 8, samples: picture(4), interlaced: true },
      { space: '/DeviceRGB', color: channelsOf(picture(4), 4, [0, 1, 2]) },
      channelsOf(picture(4), 4, [3]),
    ],
    [
      'RGBA that is all opaque',
      { colorType: 6, bitDepth: 8, samples: opaque },
      { space: '/DeviceRGB', color: channelsOf(opaque, 4, [0, 1, 2]) },
      null,
    ],
    [
      '16-bit grey and alpha',
      { colorType: 4, bitDepth: 16, samples: grey16 },
      { space: '/DeviceGray', color: channelsOf(picture(2), 2, [0]) },
      channelsOf(picture(2), 2, [1]),
    ],
    [
      '16-bit grey with a transparent grey',
      { colorType: 0, bitDepth: 16, samples: keyed, transparency: [0x12, 0x34] },
      { space: '/DeviceGray', color: keyed.map((v) => v >> 8) },
      keyed.map((v) => (v === 0x1234 ? 0 : 255)),
    ],
    [
      'RGB with a transparent colour',
      {
        colorType: 2,
        bitDepth: 8,
        samples: picture(3),
        transparency: [0, value(1, 0, 0), 0, value(1, 0, 1), 0, value(1, 0, 2)],
      },
      { space: '/DeviceRGB', color: picture(3) },
      // Pixel (1, 0) and any other of the same colour.
      Array.from({ length: W * H }, (_, i) => {
        const [x, y] = [i % W, Math.floor(i / W)];
        return [0, 1, 2].every((c) => value(x, y, c) === value(1, 0, c)) ? 0 : 255;
      }),
    ],
    [
      '2-bit palette with alpha per entry',
      {
        colorType: 3,
        bitDepth: 2,
        samples: indexes(4),
        palette: PALETTE,
        transparency: [0, 128],
        interlaced: true,
      },
      { space: '/DeviceRGB', color: indexes(4).flatMap((i) => PALETTE.slice(3 * i, 3 * i + 3)) },
      indexes(4).map((i) => [0, 128][i] ?? 255),
    ],
  ] as const)(
    'unpacks a %s PNG into 8-bit colour and a mask',
    async (_what, picked, want, alpha) => {
      const image = await onlyImage(encodePng({ width: W, height: H, ...picked }));

      expect(image.dict).toMatchObject({
        Width: W,
        Height: H,
        ColorSpace: want.space,
        BitsPerComponent: 8,
        Filter: '/FlateDecode',
      });
      expect(image.dict.DecodeParms).toBeUndefined();
      expect([...inflateSync(image.contents)]).toEqual(want.color);
      const mask = image.dict.SMask as PlainStream | undefined;
      if (alpha === null) {
        expect(mask).toBeUndefined();
      } else {
        expect(mask?.dict).toMatchObject({
          Subtype: '/Image',
          Width: W,
          Height: H,
          ColorSpace: '/DeviceGray',
          BitsPerComponent: 8,
        });
        expect([...inflateSync(mask!.contents)]).toEqual(alpha);
      }
    },
  );

  describe('where the platform has no zlib streams', () => {
    const platform = globalThis as { DecompressionStream?: unknown };
    const saved = platform.DecompressionStream;
    beforeEach(() => delete platform.DecompressionStream);
    afterEach(() => (platform.DecompressionStream = saved));

    it('refuses a PNG that must be unpacked, and still takes one that goes in as it is', async () => {
      const rgba = encodePng({
        width: W,
        height: H,
        colorType: 6,
        bitDepth: 8,
        samples: picture(4),
      });
      await expect(buildScanPdf(['a.png'], async () => rgba)).rejects.toBeInstanceOf(ScanPdfError);
      const rgb = encodePng({
        width: W,
        height: H,
        colorType: 2,
        bitDepth: 8,
        samples: picture(3),
      });
      expect((await onlyImage(rgb)).dict.Filter).toBe('/FlateDecode');
    });
  });
});
