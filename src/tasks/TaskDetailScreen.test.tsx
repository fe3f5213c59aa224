/*
 * Renders the whole task screen against a bootstrap payload and checks what a client sees and what
 * reaches the API. Each test builds one task from the fixtures, spies on the mobileApi method it
 * expects, presses through the helpers and then reads the screen. Router, route parameter and file
 * picker are module mocks shared by all tests, so the hooks below reset them between tests. Where
 * timing matters, a deferred promise holds a request open so the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { ApiError, mobileApi, type SuggestionAnswer } from '@/core/api';
import {
  readBootstrap,
  type MobileBootstrap,
  type MobileTask,
  type TaskMonth,
} from '@/core/bootstrap';
import { readSuggestionAnswer, readUploadAnswer } from '@/core/portalAnswers';
import { buildTask, clientBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';
import { pinUsEnglish } from '@/test/usEnglish';

import { TaskDetailScreen } from './TaskDetailScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". Both objects are read inside functions, after they have been
 * initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
/**
 * One object for all renders, changed in place: a test picks the task to open by setting id before
 * it renders.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useRoute: () => ({ params: mockParams }),
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * The same mock function the screen calls, typed so that tests can queue results on it.
 */
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

pinUsEnglish();

// Clearing forgets recorded calls but keeps implementations. The id is set again because one test
// points it at a task that does not exist.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams.id = 'task-1';
});

// Puts the real API methods back after each test. Only methods that were spied on are touched,
// since the others have no mockRestore.
afterEach(() => {
  for (const name of Object.keys(mobileApi) as (keyof typeof mobileApi)[]) {
    if (jest.isMockFunction(mobileApi[name])) (mobileApi[name] as jest.Mock).mockRestore();
  }
});

/**
 * The months differ in state on purpose: January and March are missing, February is already under
 * review, so the order of a list shows which rule chose the period.
 */
const JAN: TaskMonth = {
  key: '2026-01',
  label: 'Jan 2026',
  state: 'missing',
  start: '2026-01-01',
  end: '2026-01-31',
};
const FEB: TaskMonth = {
  key: '2026-02',
  label: 'Feb 2026',
  state: 'needs_review',
  start: '2026-02-01',
  end: '2026-02-28',
};
const MAR: TaskMonth = {
  key: '2026-03',
  label: 'Mar 2026',
  state: 'missing',
  start: '2026-03-01',
  end: '2026-03-31',
};

/**
 * Overrides are spread last, so a test can replace any default, even with undefined as for months.
 */
const upload = (overrides: Partial<MobileTask> = {}) =>
  buildTask({ id: 'task-1', actionKind: 'upload', months: [JAN, FEB], ...overrides });

/**
 * The amount is negative, as for a charge; the screen is expected to show it without the sign.
 */
const transactionTask = (overrides: Partial<MobileTask> = {}) =>
  buildTask({
    id: 'task-1',
    source: 'transaction',
    actionKind: 'transaction',
    title: 'Explain a card charge',
    months: [],
    transaction: {
      date: '2026-03-05',
      amount: -1024,
      suggestion: 'Meals',
      question: 'Who was this lunch with?',
    },
    ...overrides,
  });

/**
 * Gives the payload exactly one task, so texts and buttons found on the screen cannot come from
 * another task.
 */
const withTask = (task: MobileTask) => clientBootstrap({ tasks: [task] });

/** A picked file; a null size stands for one the picker could not tell. */
function picked(name = 'march.pdf', size: number | null = 2000) {
  // The null size becomes undefined in the asset. A default parameter also applies when undefined
  // is passed, which is why null is the argument that means unknown.
  return {
    canceled: false,
    assets: [
      { uri: `file:///cache/${name}`, name, mimeType: 'application/pdf', size: size ?? undefined },
    ],
  };
}

/**
 * A promise settled by the test, for checking the screen while a request is still running.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so resolve is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The async act lets promises started by the press settle before the test goes on. A disabled
 * button is still found, but its handler does not run, so tests also use this to prove that a
 * press does nothing.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Queues one picker result and opens the picker. The button is matched by either text because its
 * name changes once a file is held, from "Choose a file" to its size, such as "2 KB selected".
 */
async function chooseFile(result: unknown = picked()) {
  picker.mockResolvedValueOnce(result);
  await press(/Choose a file|KB selected/);
}

/**
 * Matches only the start of the name, so text after the month does not matter.
 */
function radio(label: string) {
  return screen.getByRole('radio', { name: new RegExp(`^${label}`) });
}

describe('TaskDetailScreen upload', () => {
  // With January missing and February under review, January is checked. The upload button stays
  // disabled because no file has been chosen yet.
  it('preselects the first missing month and labels every period', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(upload()) });

    expect(screen.getByText('Request details')).toBeOnTheScreen();
    expect(screen.getByText('Action needed')).toBeOnTheScreen();
    expect(screen.getByText('Waiting on you')).toBeOnTheScreen();
    expect(screen.getByText('Jan 2026 · Missing')).toBeOnTheScreen();
    expect(screen.getByText('Feb 2026 · needs_review')).toBeOnTheScreen();
    expect(radio('Jan 2026')).toBeChecked();
    expect(radio('Feb 2026')).not.toBeChecked();
    expect(screen.getByText('Missing')).toBeOnTheScreen();
    expect(screen.getByText('Under review')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeDisabled();
  });

  // Neither February nor March is in the missing state, so the first in the list is taken. The
  // screen mounts before any task is there, so the choice must also work for months that arrive
  // after the first render.
  it('preselects the first month when none is missing and for a task that arrives late', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: null,
      nextBootstrap: () =>
        Promise.resolve(withTask(upload({ months: [FEB, { ...MAR, state: 'pullable' }] }))),
    });
    // Lets the pending bootstrap promise settle and the screen draw again.
    await act(async () => {});

    expect(radio('Feb 2026')).toBeChecked();
  });

  it('draws a late task whose month carries no key', async () => {
    // The cast gets an undefined key past TaskMonth, which requires one.
    const keyless = { ...JAN, key: undefined } as unknown as TaskMonth;
    // React warns about the missing list key; the screen must still draw.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: null,
      nextBootstrap: () => Promise.resolve(withTask(upload({ months: [keyless] }))),
    });
    await act(async () => {});

    expect(screen.getByText('Upload directly to this request')).toBeOnTheScreen();
    // Restored by hand, because afterEach covers only the spies on mobileApi.
    warn.mockRestore();
  });

  // Follows one upload through three stages: file chosen, request answered while the refresh is
  // still open, and refresh finished. January would be preselected, so choosing March proves that
  // the coverage dates follow the user's choice.
  it('uploads the chosen file for the chosen period, holds the buttons until the refresh, then clears the file', async () => {
    const refreshed = deferred<MobileBootstrap>();
    let fetches = 0;
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload({ months: [JAN, MAR] })),
      // Counts the refreshes and leaves them open until the test resolves the shared promise.
      nextBootstrap: () => {
        fetches += 1;
        return refreshed.promise;
      },
    });
    const send = jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue({ duplicate: false, evidence: { verification_status: 'pending' } });

    await chooseFile();
    // The full list of types offered for this task; a task with its own list gets that list
    // instead, as a later test shows. Copying to the cache gives the upload a local file to read.
    expect(picker).toHaveBeenCalledWith({
      type: [
        'application/pdf',
        'image/*',
        'text/csv',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      ],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    // The fixture's 2000 bytes are shown as 2 KB.
    expect(screen.getByText('2 KB selected')).toBeOnTheScreen();

    fireEvent.press(radio('Mar 2026'));
    await press('Upload securely');

    // The coverage is the first and last day of the chosen month, here March. The last argument is
    // a function whose identity the test cannot know, so only its type is checked.
    expect(send).toHaveBeenCalledWith(
      'test-access-token',
      'task-1',
      {
        uri: 'file:///cache/march.pdf',
        name: 'march.pdf',
        type: 'application/pdf',
        coverageStart: '2026-03-01',
        coverageEnd: '2026-03-31',
      },
      expect.any(Function),
    );
    // The refresh has started once but has not been answered, so the checks below see the screen
    // between upload and new payload.
    expect(fetches).toBe(1);
    expect(
      screen.getByText('Uploaded securely. Your Quarrens team will verify it.'),
    ).toBeOnTheScreen();
    // Still busy until the new payload is in.
    expect(screen.getByRole('button', { name: 'Uploading securely…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Choose a file/ })).toBeDisabled();
    // The period choices stay active while the upload runs.
    fireEvent.press(radio('Jan 2026'));
    expect(radio('Jan 2026')).toBeChecked();

    // The new payload ends the busy state. The upload button returns to its normal label but stays
    // disabled, because the file was cleared and a second press must not send it again.
    await act(async () => refreshed.resolve(withTask(upload({ months: [JAN, MAR] }))));
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeDisabled();
    expect(screen.getByText('Choose a file')).toBeOnTheScreen();
  });

  // A chosen period is only good while the task still lists it. March is picked, the refreshed
  // list is February then January, and the upload must go out for February, the first entry, even
  // though January is the missing one.
  it('uploads for the first month when the chosen one is gone after a refresh', async () => {
    const { setServerBootstrap, queryClient } = await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload({ months: [JAN, MAR] })),
    });
    const send = jest.spyOn(mobileApi, 'uploadTaskFile').mockResolvedValue(readUploadAnswer({}));

    fireEvent.press(radio('Mar 2026'));
    // Changes only what the next fetch returns; the invalidation below is what makes the screen
    // load it.
    setServerBootstrap(withTask(upload({ months: [FEB, JAN] })));
    await act(() => queryClient.invalidateQueries());
    await chooseFile();
    await press('Upload securely');

    expect(send.mock.calls[0][2]).toMatchObject({
      coverageStart: '2026-02-01',
      coverageEnd: '2026-02-28',
    });
  });

  // A task without months has no period to choose, so both period headings are absent and the file
  // goes out with no coverage dates.
  it('uploads without coverage when the task has no months', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload({ months: undefined })),
    });
    const send = jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue(readUploadAnswer({ duplicate: true }));

    expect(screen.queryByText('SELECT THE PERIOD')).toBeNull();
    expect(screen.queryByText('EXACT PERIOD')).toBeNull();
    // With an unknown size the label still reads 1 KB, the smallest amount shown in these tests.
    await chooseFile(picked('scan.png', null));
    expect(screen.getByText('1 KB selected')).toBeOnTheScreen();
    await press('Upload securely');

    expect(send.mock.calls[0][2]).toMatchObject({
      coverageStart: undefined,
      coverageEnd: undefined,
    });
    expect(screen.getByText('This exact file was already received.')).toBeOnTheScreen();
  });

  // Both facts are true of this answer, and the duplicate message must win over the verified one.
  it('reports a duplicate even when the evidence is verified', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(upload()) });
    jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue({ duplicate: true, evidence: { verification_status: 'verified' } });

    await chooseFile();
    await press('Upload securely');

    expect(screen.getByRole('alert')).toHaveTextContent('This exact file was already received.');
  });

  it('offers the task’s own file types and keeps the earlier file when the picker is cancelled', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload({ acceptedFileTypes: ['application/pdf'] })),
    });

    // The 300 bytes are shown as 1 KB, not 0 KB.
    await chooseFile(picked('first.pdf', 300));
    // The button now carries the size of the first file, so this second press finds it through the
    // "KB selected" half of the pattern.
    await chooseFile({ canceled: true, assets: null });

    // Reads the second opening of the picker, so the task's own list must be used again after a
    // file is held.
    expect(picker.mock.calls[1][0].type).toEqual(['application/pdf']);
    expect(screen.getByText('first.pdf')).toBeOnTheScreen();
    expect(screen.getByText('1 KB selected')).toBeOnTheScreen();
  });

  it('says so when the picker cannot open', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(upload()) });

    // Queued directly rather than through chooseFile, which can only queue a result that resolves.
    picker.mockRejectedValueOnce(new Error('no activity'));
    await press(/Choose a file/);

    expect(screen.getByText('Unable to open the file picker. Please try again.')).toBeOnTheScreen();
  });

  // The session is checked before the request is made. The file stays in place, so the user does
  // not lose the choice along with the session.
  it('sends nothing and keeps the file when the session has no access token', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      session: { ...TEST_SESSION, access_token: '' },
      bootstrap: withTask(upload()),
    });
    const send = jest.spyOn(mobileApi, 'uploadTaskFile');

    await chooseFile();
    await press('Upload securely');

    expect(send).not.toHaveBeenCalled();
    expect(
      screen.getByText('Your secure session expired. Sign in again to upload this file.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
  });

  // Each row gives a failure and the text it must lead to: the message carried by the error, or
  // else the fixed fallback.
  it.each([
    [
      'the server’s message',
      new ApiError('This file type is not accepted.', 415),
      'This file type is not accepted.',
    ],
    ['its fallback', new ApiError('', 500), 'This file could not be uploaded.'],
  ])('shows %s when the upload fails and keeps the file', async (_name, failure, text) => {
    const { bootstrapCalls } = await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload()),
    });
    jest.spyOn(mobileApi, 'uploadTaskFile').mockRejectedValue(failure);

    await chooseFile();
    await press('Upload securely');

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    // Busy has ended and the file is still held, so the same upload can be tried again at once.
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeEnabled();
    // Only a successful upload reloads the payload; a failed one changed nothing worth fetching.
    expect(bootstrapCalls).not.toHaveBeenCalled();
  });
});

describe('TaskDetailScreen answers', () => {
  it('draws the transaction with its suggestion and question', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(transactionTask()) });

    expect(screen.getByText('TRANSACTION')).toBeOnTheScreen();
    expect(screen.getByText('March 5, 2026')).toBeOnTheScreen();
    // The fixture's -1024 is shown without its sign and without a thousands separator.
    expect(screen.getByText('$1024.00')).toBeOnTheScreen();
    expect(screen.getByText('Meals')).toBeOnTheScreen();
    expect(screen.getByText('Who was this lunch with?')).toBeOnTheScreen();
    expect(screen.getByText('Your answer')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your answer lets your bookkeeper use the correct category without another email or follow-up call.',
      ),
    ).toBeOnTheScreen();
    // The limit is set on the input itself, so a longer answer cannot be typed.
    expect(screen.getByLabelText('Your response')).toHaveProp('maxLength', 2000);
  });

  it('keeps "Send to my team" disabled for a blank draft', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(transactionTask()) });
    const send = jest.spyOn(mobileApi, 'answerTransactionTask');

    // Spaces and line breaks alone count as blank, so the draft is judged after trimming.
    fireEvent.changeText(screen.getByLabelText('Your response'), '   \n ');
    expect(screen.getByRole('button', { name: 'Send to my team' })).toBeDisabled();
    // Pressing the disabled button as well shows that nothing is sent, not merely that the button
    // looks disabled.
    await press('Send to my team');
    expect(send).not.toHaveBeenCalled();
  });

  // After the answer the same task comes back as waiting, without an action. The form must go and
  // the waiting note must take its place.
  it('sends the trimmed answer and follows the task into review after the refresh', async () => {
    const { setServerBootstrap } = await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(transactionTask()),
    });
    const send = jest.spyOn(mobileApi, 'answerTransactionTask').mockResolvedValue(true);
    // Set before the press, because a successful answer starts the refresh by itself and that
    // fetch must already find the new state.
    setServerBootstrap(
      withTask(transactionTask({ state: 'waiting', actionKind: null, actionLabel: null })),
    );

    fireEvent.changeText(screen.getByLabelText('Your response'), '  Lunch with a supplier  ');
    await press('Send to my team');

    expect(send).toHaveBeenCalledWith('test-access-token', 'task-1', 'Lunch with a supplier');
    expect(screen.getByText('With Quarrens')).toBeOnTheScreen();
    expect(screen.getByText('Quarrens is reviewing')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You’ve done your part. Your team will notify you if anything else is needed.',
      ),
    ).toBeOnTheScreen();
    // The message outlives the answer form, since the notice is drawn from the shared actions and
    // not by the card that sent the answer.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Sent securely. Your team will review your answer.',
    );
    expect(screen.queryByLabelText('Your response')).toBeNull();
  });

  // A failed send must not cost the user the typed text, so the draft is cleared on success only.
  it('keeps the draft and shows the fallback when the answer fails without a message', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(transactionTask()) });
    jest.spyOn(mobileApi, 'answerTransactionTask').mockRejectedValue(new ApiError('', 500));

    fireEvent.changeText(screen.getByLabelText('Your response'), 'Team lunch');
    await press('Send to my team');

    expect(screen.getByText('Your answer could not be saved.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your response')).toHaveProp('value', 'Team lunch');
  });

  // The first row names the category that came back in the answer, not the "Meals" suggested by
  // the fixture. In the second row alreadyComplete wins, although a category is present too.
  it.each([
    [
      { alreadyComplete: false, category: 'Meals & Entertainment' },
      'Confirmed as Meals & Entertainment.',
    ],
    [{ alreadyComplete: true, category: 'Meals' }, 'This transaction was already completed.'],
  ])('confirms the suggestion (%p) and leaves the draft', async (answer, text) => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(transactionTask()) });
    const confirm = jest.spyOn(mobileApi, 'confirmTransactionSuggestion').mockResolvedValue(answer);

    // Confirming a suggestion does not send the draft, so text typed beforehand must still be
    // there afterwards.
    fireEvent.changeText(screen.getByLabelText('Your response'), 'half typed');
    await press('Yes, that looks right');

    expect(confirm).toHaveBeenCalledWith('test-access-token', 'task-1');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Your response')).toHaveProp('value', 'half typed');
  });

  // One busy flag covers both ways of answering. While the suggestion is being confirmed, the send
  // button and the text field are locked too, so the two requests cannot overlap.
  it('holds every control while a confirmation runs', async () => {
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: withTask(transactionTask()) });
    const pending = deferred<SuggestionAnswer>();
    const confirm = jest
      .spyOn(mobileApi, 'confirmTransactionSuggestion')
      .mockReturnValue(pending.promise);
    const answer = jest.spyOn(mobileApi, 'answerTransactionTask');

    fireEvent.changeText(screen.getByLabelText('Your response'), 'Lunch');
    await press('Yes, that looks right');

    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(screen.getByLabelText('Your response')).toHaveProp('editable', false);
    // Presses both buttons again during the request: the count must stay at one confirmation and
    // no answer.
    await press('Saving…');
    await press('Sending…');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(answer).not.toHaveBeenCalled();

    // The draft "Lunch" was kept, so the send button is enabled as soon as the busy state ends.
    await act(async () => pending.resolve(readSuggestionAnswer({ category: 'Meals' })));
    expect(screen.getByRole('button', { name: 'Send to my team' })).toBeEnabled();
  });

  // The confirm path checks the session before the request, as the upload does, but with its own
  // wording.
  it('says the session expired before confirming anything', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      session: { ...TEST_SESSION, access_token: '' },
      bootstrap: withTask(transactionTask()),
    });
    const confirm = jest.spyOn(mobileApi, 'confirmTransactionSuggestion');

    await press('Yes, that looks right');

    expect(confirm).not.toHaveBeenCalled();
    expect(
      screen.getByText('Your secure session expired. Sign in again to continue.'),
    ).toBeOnTheScreen();
  });

  // A checklist confirmation sends the task's version along with the text. This task has none, so
  // 0 goes out in its place.
  it('sends a written confirmation with version 0 when the task has none', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(
        buildTask({
          id: 'task-1',
          source: 'checklist',
          actionKind: 'confirm',
          requirementType: 'confirmation',
          months: [],
          version: undefined,
        }),
      ),
    });
    const confirm = jest.spyOn(mobileApi, 'confirmChecklistTask').mockResolvedValue(true);

    expect(screen.getByText('Provide confirmation')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm and complete' })).toBeDisabled();
    // The blank rule of the transaction answer holds here as well.
    fireEvent.changeText(screen.getByPlaceholderText('Type your confirmation'), '  \n  ');
    expect(screen.getByRole('button', { name: 'Confirm and complete' })).toBeDisabled();
    fireEvent.changeText(
      screen.getByPlaceholderText('Type your confirmation'),
      ' No payroll in May ',
    );
    await press('Confirm and complete');

    // The spaces around the text are trimmed before sending.
    expect(confirm).toHaveBeenCalledWith('test-access-token', 'task-1', 0, 'No payroll in May');
    expect(
      screen.getByText('Confirmation received. No further action is needed.'),
    ).toBeOnTheScreen();
    // A sent confirmation clears the draft, unlike the confirmed suggestion above.
    expect(screen.getByPlaceholderText('Type your confirmation')).toHaveProp('value', '');
  });
});

describe('TaskDetailScreen navigation and notes', () => {
  // The last column is the number of route changes expected. In the third row the task has no
  // account id: the button is still drawn, but pressing it goes nowhere, since there is no route
  // to build.
  it.each([
    ['account', 'acct-1', 'Assign this account', 1],
    ['reconnect', 'acct-1', 'Reconnect account', 1],
    ['account', null, 'Assign this account', 0],
  ] as const)('a %s task with account %p offers %p', async (kind, accountId, label, pushes) => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(buildTask({ id: 'task-1', actionKind: kind, accountId, months: [] })),
    });

    await press(label);

    expect(mockRouter.push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/account/[id]',
        params: { id: 'acct-1' },
      });
    }
  });

  // For a confirm task the requirement type chooses the section: "confirmation" gives the text
  // form tested above, while "accounts" gives a button to the accounts tab.
  it('sends a confirmation of account details to the accounts tab', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(
        buildTask({ id: 'task-1', actionKind: 'confirm', requirementType: 'accounts', months: [] }),
      ),
    });

    await press('Review account details');

    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/accounts');
  });

  it.each([
    [
      'waiting',
      'With Quarrens',
      'You’ve done your part. Your team will notify you if anything else is needed.',
    ],
    ['complete', 'Complete', 'Verified by Quarrens. No further action is needed.'],
  ] as const)('a %s task shows only its note', async (state, subtitle, note) => {
    // The task still carries an upload action, a month and a transaction, so the test shows that
    // the state alone takes away every form.
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(transactionTask({ state, actionKind: 'upload', months: [JAN] })),
    });

    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
    // Compares the complete list of buttons, so any action left on the screen fails the test,
    // whatever its label.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
    ]);
    expect(screen.queryByLabelText('Your response')).toBeNull();
  });

  it('reads a task in a state it does not know as done, with no action and no note', async () => {
    // The round trip through JSON turns the fixture into plain wire data, so readBootstrap meets
    // the unknown state as it would in a server answer. The cast is needed because "archived" is
    // not a state the type allows.
    const wire = JSON.parse(
      JSON.stringify(withTask(upload({ state: 'archived' as MobileTask['state'] }))),
    );
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: readBootstrap(wire)! });

    // Two texts say the task is done, while the waiting wording and the upload button are absent.
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    expect(screen.getByText('Verified complete')).toBeOnTheScreen();
    expect(screen.queryByText('With Quarrens')).toBeNull();
    expect(screen.queryByText('Upload securely')).toBeNull();
    expect(screen.queryByText(/Your team will notify you/)).toBeNull();
  });

  it('says so when the request is gone, and retries', async () => {
    // The payload loads well but holds only task-1, so this is the case of a missing task, not of
    // a failed load.
    mockParams.id = 'missing-task';
    const { bootstrapCalls } = await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: withTask(upload()),
    });

    expect(
      screen.getByText('This request is no longer available. It may already have been completed.'),
    ).toBeOnTheScreen();
    await press('Try again');
    expect(bootstrapCalls).toHaveBeenCalled();
  });

  it('shows its loading label while the first load runs', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: null,
      // A promise that never settles keeps the first load running for the whole test.
      nextBootstrap: () => new Promise(() => {}),
    });
    expect(screen.getByText('Opening this request…')).toBeOnTheScreen();
  });

  it('shows its own fallback when no payload is held and no failure was given', async () => {
    // With no session and no payload there is neither data nor an error to describe, so the screen
    // must supply its own text.
    await renderWithProviders(<TaskDetailScreen />, { session: null, bootstrap: null });
    expect(screen.getByText('This request could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('shows its own fallback when the first load fails without words', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: null,
      // Here the load does run and is rejected, yet the screen ends on the same fallback text.
      nextBootstrap: () => Promise.reject(new ApiError('', 500)),
    });
    await act(async () => {});
    expect(screen.getByText('This request could not be loaded.')).toBeOnTheScreen();
  });
});
