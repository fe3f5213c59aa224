import { failureText } from './failureText';

const FALLBACK = 'Your answer could not be saved.';

describe('failureText', () => {
  it.each([
    [new Error('Unable to connect.'), 'Unable to connect.'],
    [new Error('  Unable to connect. '), 'Unable to connect.'],
    [new Error('   '), FALLBACK],
    [undefined, FALLBACK],
    [null, FALLBACK],
    ['a bare text', FALLBACK],
    // A platform failure that is no Error object still says what happened.
    [{ message: 'The picker was closed.' }, 'The picker was closed.'],
    [{ message: 42 }, FALLBACK],
  ])('of %p is %p', (error, text) => {
    expect(failureText(error, FALLBACK)).toBe(text);
  });
});
