import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { mobileApi } from '@/core/api';
import { readUploadAnswer } from '@/core/portalAnswers';
import type { MobileTask } from '@/core/bootstrap';
import { buildTask, clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { TaskDetailScreen } from '../TaskDetailScreen';
import { SCAN_TEXT } from './scanRules';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useRoute: () => ({ params: { id: 'task-1' } }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The phone's files: photos the camera saved, and the PDFs the scan writes.
const mockFiles = new Map<string, Uint8Array>();
jest.mock('@/platform/localFiles', () => ({
  readLocalBytes: jest.fn(async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  }),
  saveLocalBytes: jest.fn(async (bytes: Uint8Array) => {
    const uri = `file:///cache/made-${mockFiles.size}.pdf`;
    mockFiles.set(uri, bytes);
    return { uri, size: bytes.byteLength };
  }),
}));

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../test/fixtures', name)));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

const JAN = {
  key: '2026-01',
  label: 'Jan 2026',
  state: 'missing',
  start: '2026-01-01',
  end: '2026-01-31',
};
const task = (overrides: Partial<MobileTask> = {}) =>
  buildTask({ id: 'task-1', title: 'Business Checking', months: [JAN], ...overrides });

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  mockFiles.set('file:///cache/a.jpg', fixture('page-portrait.jpg'));
  mockFiles.set('file:///cache/b.jpg', fixture('page-landscape.jpg'));
  mockFiles.set('file:///cache/broken.jpg', new Uint8Array([1, 2, 3]));
  permission.mockResolvedValue(granted);
});

afterEach(() => jest.restoreAllMocks());

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function shoot(name: string | RegExp, uri: string) {
  camera.mockResolvedValueOnce(photo(uri));
  await press(name);
}

async function pickEarlierFile() {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/march.pdf',
        name: 'march.pdf',
        mimeType: 'application/pdf',
        size: 2048,
      },
    ],
  });
  await press(/Choose a file/);
  expect(screen.getByText('march.pdf')).toBeOnTheScreen();
}

async function pagesOf(uri: string) {
  const doc = await PDFDocument.load(mockFiles.get(uri)!);
  return doc.getPages().map((page) => [page.getWidth(), page.getHeight()]);
}

describe('Scan pages', () => {
  it('scans two pages into one PDF that goes up as the request’s file for the chosen month', async () => {
    const send = jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue({ duplicate: false, evidence: { verification_status: 'pending_review' } });
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });

    await shoot('Scan pages', 'file:///cache/a.jpg');
    await shoot('Add page', 'file:///cache/b.jpg');
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
    await press('Make one PDF');

    expect(screen.getByText('Business Checking - Jan 2026.pdf')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Page 1')).toBeNull();
    await press('Upload securely');

    expect(send).toHaveBeenCalledTimes(1);
    const [, taskId, file] = send.mock.calls[0];
    expect(taskId).toBe('task-1');
    expect(file).toMatchObject({
      name: 'Business Checking - Jan 2026.pdf',
      type: 'application/pdf',
      coverageStart: '2026-01-01',
      coverageEnd: '2026-01-31',
    });
    expect(await pagesOf(file.uri)).toEqual([
      [24, 32],
      [40, 30],
    ]);
    expect(
      screen.getByText('Uploaded securely. Your Quarrens team will verify it.'),
    ).toBeOnTheScreen();
  });

  it('retakes and removes single pages before the PDF is made', async () => {
    jest.spyOn(mobileApi, 'uploadTaskFile').mockResolvedValue(readUploadAnswer({}));
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await shoot('Scan pages', 'file:///cache/a.jpg');
    await shoot('Add page', 'file:///cache/broken.jpg');
    await shoot('Retake page 2', 'file:///cache/b.jpg');
    await shoot('Add page', 'file:///cache/a.jpg');
    await press('Remove page 1');
    await press('Make one PDF');

    const made = [...mockFiles.keys()].find((uri) => uri.endsWith('.pdf'))!;
    expect(await pagesOf(made)).toEqual([
      [40, 30],
      [24, 32],
    ]);
  });

  it.each([
    [
      'the camera is refused',
      () => permission.mockResolvedValueOnce({ ...granted, granted: false, status: 'denied' }),
      SCAN_TEXT.refused,
    ],
    [
      'the capture is cancelled',
      () => camera.mockResolvedValueOnce({ canceled: true, assets: null }),
      SCAN_TEXT.cancelled,
    ],
    [
      'the camera cannot open',
      () => camera.mockRejectedValueOnce(new Error('no camera')),
      SCAN_TEXT.cameraFailed,
    ],
  ])('keeps the earlier file when %s, and says so', async (_what, arrange, text) => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    arrange();
    await press('Scan pages');

    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeEnabled();
  });

  it('keeps the earlier file and the pages when the PDF cannot be made', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    await shoot('Scan pages', 'file:///cache/broken.jpg');
    await press('Make one PDF');

    expect(screen.getByRole('alert')).toHaveTextContent(SCAN_TEXT.pdfFailed);
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();
  });

  it('is offered only where the request takes a PDF', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task({ acceptedFileTypes: ['text/csv'] })] }),
    });
    expect(screen.getByText('Choose a file')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Scan pages' })).toBeNull();
  });

  it('takes no page while the upload runs', async () => {
    let finish!: () => void;
    jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(readUploadAnswer({})))));
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    await press('Upload securely');
    const scan = screen.getByRole('button', { name: 'Scan pages' });
    expect(scan).toBeDisabled();
    await act(async () => {
      fireEvent.press(scan);
    });
    expect(permission).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(within(screen.getByRole('alert')).getByText(/Uploaded/)).toBeOnTheScreen();
  });
});
