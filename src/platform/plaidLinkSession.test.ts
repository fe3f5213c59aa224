/*
 * Checks that a session's end keeps the first report and ignores the rest, whichever of success,
 * exit or failure comes first. Each table row makes two reports on a fresh end and names the
 * outcome that must survive; a separate case covers a failure that comes first, since that
 * rejects.
 */
import { sessionEnd } from './plaidLinkSession';

describe('sessionEnd', () => {
  it.each([
    [
      'a success followed by an exit',
      (end: ReturnType<typeof sessionEnd>) => {
        end.success('public-1');
        end.exit(null);
      },
      { kind: 'success', publicToken: 'public-1' },
    ],
    [
      'an exit followed by a success',
      (end: ReturnType<typeof sessionEnd>) => {
        end.exit({ displayMessage: 'Closed' });
        end.success('public-2');
      },
      { kind: 'exit', error: { displayMessage: 'Closed' } },
    ],
    [
      'the same success twice',
      (end: ReturnType<typeof sessionEnd>) => {
        // The two tokens differ so that the result shows which call won: `public-3` stays and
        // `public-4` is dropped.
        end.success('public-3');
        end.success('public-4');
      },
      { kind: 'success', publicToken: 'public-3' },
    ],
    [
      'a success and then a failure to open',
      (end: ReturnType<typeof sessionEnd>) => {
        end.success('public-5');
        end.fail(new Error('late'));
      },
      { kind: 'success', publicToken: 'public-5' },
    ],
  ])('ends once with the first outcome after %s', async (_name, report, outcome) => {
    const end = sessionEnd();
    report(end);
    await expect(end.promise).resolves.toEqual(outcome);
  });

  it('rejects with a failure reported first', async () => {
    const end = sessionEnd();
    // The promise rejects here, and the expectation below attaches its handler before the test
    // yields, so the rejection is not left unhandled.
    end.fail(new Error('Link could not open.'));
    end.success('public-6');
    await expect(end.promise).rejects.toThrow('Link could not open.');
  });
});
