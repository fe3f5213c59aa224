/**
 * @jest-environment node
 */
import { ratioInterval } from './stats';

const around = (centre: number, n: number, width: number) =>
  Array.from({ length: n }, (_, i) => centre + width * ((i % 7) - 3));

it('brackets the ratio of the medians', () => {
  const [low, high] = ratioInterval(around(120, 31, 4), around(100, 31, 4));
  expect(low).toBeLessThanOrEqual(1.2);
  expect(high).toBeGreaterThanOrEqual(1.2);
  expect(low).toBeGreaterThan(1.05);
  expect(high).toBeLessThan(1.35);
});

it('is narrower with more samples and reads the same from the same samples', () => {
  const width = ([low, high]: [number, number]) => high - low;
  const few = ratioInterval(around(120, 7, 10), around(100, 7, 10));
  const many = ratioInterval(around(120, 63, 10), around(100, 63, 10));
  expect(width(many)).toBeLessThan(width(few));
  expect(ratioInterval(around(120, 7, 10), around(100, 7, 10))).toEqual(few);
});

it('collapses to the ratio when the samples do not vary', () => {
  expect(ratioInterval([150, 150, 150], [100, 100, 100])).toEqual([1.5, 1.5]);
});
