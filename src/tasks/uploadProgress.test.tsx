// The statement upload's bar of the share sent, and a file handed over while
// an upload runs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { mobileApi } from '@/core/api';
import { readUploadAnswer } from '@/core/portalAnswers';
import { janUploadBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { TaskDetailScreen } from './TaskDetailScreen';
import { useTaskActions, type TaskActions } from './useTaskActions';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useRoute: () => ({ params: { id: 'task-1' } }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function chooseStatement() {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: 'file:///cache/jan.pdf', name: 'jan.pdf', mimeType: 'application/pdf', size: 9000 },
    ],
  });
  await press(/Choose a file/);
}

describe('the upload’s progress', () => {
  it('shows the share sent as the file goes up, and no bar once it is done', async () => {
    let report!: (share: number) => void;
    let finish!: () => void;
    jest.spyOn(mobileApi, 'uploadTaskFile').mockImplementation(
      (_token, _id, _file, onProgress) =>
        new Promise((resolve) => {
          report = onProgress!;
          finish = () =>
            resolve({ duplicate: false, evidence: { verification_status: 'verified' } });
        }),
    );
    await renderWithProviders(<TaskDetailScreen />, { bootstrap: janUploadBootstrap() });
    await chooseStatement();
    await press('Upload securely');

    // The bar is announced with its value; its line of text is what the eye reads.
    const bar = () => screen.getByRole('progressbar', { name: 'Uploading…' });
    expect(bar()).toHaveAccessibilityValue({ now: 0 });
    act(() => report(0.454));
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 45, text: 'Uploading… 45 %' });
    expect(screen.getByText('Uploading… 45 %', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.getByText('Uploaded and matched to this request.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a file handed over while an upload runs', () => {
  let actions!: TaskActions;
  function UploadBlock() {
    actions = useTaskActions(janUploadBootstrap().tasks[0]);
    return null;
  }
  const file = (name: string) => ({ uri: `file:///cache/${name}`, name, type: 'application/pdf' });

  it('waits until that upload has ended, and is never sent by itself', async () => {
    let finish!: () => void;
    const send = jest.spyOn(mobileApi, 'uploadTaskFile').mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve(readUploadAnswer({ duplicate: false }));
      }),
    );
    await renderWithProviders(<UploadBlock />, { bootstrap: janUploadBootstrap() });
    act(() => actions.chooseMadeFile(file('first.pdf')));
    let uploading!: Promise<void>;
    act(() => {
      uploading = actions.upload();
    });
    act(() => actions.chooseMadeFile(file('shared.pdf')));
    expect(actions.file?.name).toBe('first.pdf');

    await act(async () => {
      finish();
      await uploading;
    });
    expect(actions.file?.name).toBe('shared.pdf');
    expect(actions.notice).toBe('Uploaded securely. Your Quarrens team will verify it.');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][2]).toMatchObject({ name: 'first.pdf' });
  });
});
