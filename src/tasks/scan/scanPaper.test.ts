/*
 * Checks, from tables of inputs and expected results, which paper a locale leads to and how far a
 * picture is scaled down for it.
 */
import { A4, fittedPicture, LETTER, paperFor } from './scanPaper';

describe('the paper of a scan', () => {
  it.each([
    ['en-US', LETTER],
    ['en-CA', LETTER],
    ['es-MX', LETTER],
    ['en', LETTER],
    ['en-GB', A4],
    ['de-DE', A4],
    ['zh-Hans-CN', A4],
    ['fr_FR', A4],
  ])('is %s’s own', (locale, paper) => {
    expect(paperFor(locale)).toBe(paper);
  });

  it.each([
    ['a 12-megapixel portrait photo', LETTER, [3000, 4000], [1650, 2200]],
    ['a 12-megapixel landscape photo', LETTER, [4000, 3000], [2200, 1650]],
    ['a 50-megapixel photo', LETTER, [8160, 6120], [2200, 1650]],
    ['a tall receipt', LETTER, [1000, 8000], [275, 2200]],
    ['a photo on A4', A4, [3000, 4000], [1654, 2205]],
    ['a photo smaller than the page', LETTER, [900, 1200], [900, 1200]],
  ] as const)('keeps %s at about 200 dpi', (_what, paper, [width, height], fitted) => {
    // For the 3000 × 4000 photo, Letter at 200 dpi allows 1700 × 2200 pixels; the height limits
    // more, and 2200 / 4000 = 0.55 gives 1650 × 2200.
    const size = fittedPicture(paper, { width, height });
    expect([size.width, size.height]).toEqual(fitted);
  });
});
