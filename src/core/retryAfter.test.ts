/*
 * Checks how retryAfterMs turns a Retry-After header into milliseconds against a fixed time, so a
 * date 45 seconds ahead gives 45000 on every run.
 */
import { retryAfterMs } from './api';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');

it.each([
  ['seconds', '30', 30_000],
  ['zero seconds', '0', 0],
  ['a date ahead', 'Sun, 01 Mar 2026 12:00:45 GMT', 45_000],
  ['a date gone by', 'Sun, 01 Mar 2026 11:00:00 GMT', 0],
  ['nothing', null, undefined],
  ['blank', '  ', undefined],
  ['text that is neither', 'soon', undefined],
  ['a negative number', '-5', undefined],
])('reads %s', (_name, header, wait) => {
  expect(retryAfterMs(header, NOW)).toBe(wait);
});
