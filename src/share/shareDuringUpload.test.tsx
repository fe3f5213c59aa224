// A share that arrives while a statement is still going up: the running upload
// keeps its file and ends as it would, and the shared file reaches its request
// in a detail of its own, chosen and ready.
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { mobileApi, type UploadAnswer } from '@/core/api';
import type { TaskMonth } from '@/core/bootstrap';
import { appLock } from '@/lock/appLock';
import type { IncomingShare } from '@/platform/incomingFiles';
import { ShareReceiver } from '@/shell/ShareReceiver';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { renderApp } from '@/test/appRoutes';
import { buildTask, clientBootstrap } from '@/test/fixtures';

import { clearShare } from './pendingShare';
import { SendToQuarrensScreen } from './SendToQuarrensScreen';

let mockDeliver: ((share: IncomingShare) => void) | null = null;
jest.mock('@/platform/incomingFiles', () => ({
  useIncomingFiles: (receive: (share: IncomingShare) => void) => {
    mockDeliver = receive;
  },
  // As on the phone: nothing is dragged over it.
  useFilesOverWindow: () => false,
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const month = (key: string, label: string): TaskMonth => ({
  key,
  label,
  state: 'missing',
  start: `${key}-01`,
  end: `${key}-30`,
});
const TASK = buildTask({
  id: 'task-checking',
  title: 'Upload Business Checking statements',
  actionKind: 'upload',
  months: [month('2026-09', 'Sep 2026'), month('2026-11', 'Nov 2026')],
});

// The lock is off: the app is open.
beforeEach(() => appLock.signedOut());

afterEach(() => {
  clearShare();
  jest.restoreAllMocks();
});

it('leaves the running upload alone and opens the shared file in a detail of its own', async () => {
  let finish!: (answer: UploadAnswer) => void;
  const upload = jest
    .spyOn(mobileApi, 'uploadTaskFile')
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    .mockResolvedValue({ duplicate: false } as UploadAnswer);
  await renderApp({
    bootstrap: clientBootstrap({ tasks: [TASK] }),
    initialUrl: `/task/${TASK.id}`,
    screens: { 'task/[id]': TaskDetailScreen, share: SendToQuarrensScreen },
    beside: <ShareReceiver />,
  });
  await screen.findByText('Request details');
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/first.pdf', name: 'first.pdf', mimeType: 'application/pdf' }],
  } as DocumentPicker.DocumentPickerResult);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Choose a file/ })));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Upload securely' }));
  });
  expect(screen.getByRole('button', { name: 'Uploading securely…' })).toBeTruthy();

  act(() =>
    mockDeliver?.({
      files: [{ uri: 'file:///cache/nov.pdf', name: 'Statement Nov 2026.pdf', size: 4096 }],
    }),
  );
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${TASK.title}`) })),
  );
  expect(await screen.findByText('Statement Nov 2026.pdf')).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Nov 2026/, checked: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload securely' })).toBeEnabled();

  await act(async () => finish({ duplicate: true } as UploadAnswer));
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload.mock.calls[0][2]).toMatchObject({ name: 'first.pdf', coverageStart: '2026-09-01' });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upload securely' })));
  expect(upload).toHaveBeenCalledTimes(2);
  expect(upload.mock.calls[1][2]).toMatchObject({
    uri: 'file:///cache/nov.pdf',
    name: 'Statement Nov 2026.pdf',
    type: 'application/pdf',
    coverageStart: '2026-11-01',
    coverageEnd: '2026-11-30',
  });
});
