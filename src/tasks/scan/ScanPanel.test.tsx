/*
 * Drives the task detail screen from photographed pages to an uploaded PDF, with the camera, file
 * picker, image library and local files replaced by fakes. Photos start in mockFiles under their
 * uri. The image library's fake records each page copy with its source photo, and the file fake
 * follows that link to find the bytes. Finished PDFs land in mockFiles too, where pdf-lib can open
 * them to check page sizes. Outcomes are judged by visible text, the upload call and the list of
 * deleted files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { PDFDocument } from 'pdf-lib';

import { mobileApi } from '@/core/api';
import type { MobileTask } from '@/core/bootstrap';
import { readUploadAnswer } from '@/core/portalAnswers';
import { buildTask, clientBootstrap } from '@/test/fixtures';
import type * as Manipulator from '@/test/imageManipulator';
import { renderWithProviders } from '@/test/render';

import { TaskDetailScreen } from '../TaskDetailScreen';

// The route's id has to match the one task() gives its fixture.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useRoute: () => ({ params: { id: 'task-1' } }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The phone's files: photos the camera saved, and the PDFs the scan writes. An
// upright JPEG the image library saved reads as the bytes of its source.
const mockFiles = new Map<string, Uint8Array>();
// This factory is hoisted above the imports, so the outer names it uses start with "mock". They
// are read when the functions are called, by which time both have been assigned.
jest.mock('@/platform/localFiles', () => ({
  readLocalBytes: jest.fn(async (uri: string) => {
    // Looked up here because the manipulator constant below lacks the "mock" prefix, so a hoisted
    // factory may not refer to it.
    const saved = (jest.requireMock('expo-image-manipulator') as typeof Manipulator).__saved.get(
      uri,
    );
    const bytes = mockFiles.get(saved ? saved.source : uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  }),
  deleteLocalFile: jest.fn(async (uri: string) => {
    // Records the uri but leaves the bytes in mockFiles, so a test can still open a PDF that the
    // screen has already deleted.
    mockDeleted.push(uri);
  }),
  saveLocalBytes: jest.fn(async (bytes: Uint8Array) => {
    // Numbered by the size of the map: beforeEach puts four photos in, so the first PDF becomes
    // made-4.pdf. Entries are not removed during a test, which keeps the names distinct.
    const uri = `file:///cache/made-${mockFiles.size}.pdf`;
    mockFiles.set(uri, bytes);
    return { uri, size: bytes.byteLength };
  }),
}));

const mockDeleted: string[] = [];
const manipulator = jest.requireMock('expo-image-manipulator') as typeof Manipulator;

/**
 * Resolved from this folder, so the fixtures are found wherever Jest is started.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, '../../test/fixtures', name)));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * The label ends up in the PDF's name, and start and end go up as the coverage dates.
 */
const JAN = {
  key: '2026-01',
  label: 'Jan 2026',
  state: 'missing',
  start: '2026-01-01',
  end: '2026-01-31',
};
const FEB = {
  key: '2026-02',
  label: 'Feb 2026',
  state: 'missing',
  start: '2026-02-01',
  end: '2026-02-28',
};
/**
 * Overrides are spread last, so a test can replace the months or any other default.
 */
const task = (overrides: Partial<MobileTask> = {}) =>
  buildTask({ id: 'task-1', title: 'Business Checking', months: [JAN], ...overrides });

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
/**
 * The 1 × 1 size differs from the picture sizes registered in beforeEach. The expected page sizes
 * follow the latter, so a result built on the picker's numbers would fail.
 */
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the file fakes above go on working in the
  // next test.
  jest.clearAllMocks();
  mockFiles.clear();
  mockFiles.set('file:///cache/a.jpg', fixture('page-portrait.jpg'));
  mockFiles.set('file:///cache/b.jpg', fixture('page-landscape.jpg'));
  mockFiles.set('file:///cache/c.jpg', fixture('page-portrait.jpg'));
  // Three bytes that are no JPEG. The photo still has a picture size registered below, so it is
  // taken as a page and the failure comes later, when the PDF is made.
  mockFiles.set('file:///cache/broken.jpg', new Uint8Array([1, 2, 3]));
  mockDeleted.length = 0;
  manipulator.__saved.clear();
  manipulator.__pictures.clear();
  // What the phone's decoder makes of each photo: its upright size.
  manipulator.__pictures.set('file:///cache/a.jpg', { width: 3000, height: 4000 });
  manipulator.__pictures.set('file:///cache/b.jpg', { width: 4000, height: 3000 });
  manipulator.__pictures.set('file:///cache/c.jpg', { width: 900, height: 1200 });
  manipulator.__pictures.set('file:///cache/broken.jpg', { width: 3000, height: 4000 });
  permission.mockResolvedValue(granted);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets promises set off by the press settle and render before the test goes on. Work
 * that a test holds open on purpose stays pending.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The photo is queued before the press, because the press itself opens the camera. Each queued
 * photo serves one launch.
 */
async function shoot(name: string | RegExp, uri: string) {
  camera.mockResolvedValueOnce(photo(uri));
  await press(name);
}

/**
 * Gives the screen a chosen file to lose, so later steps can show that a failed scan leaves it in
 * place. The expectation makes sure of that starting point.
 */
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

/**
 * Sizes are in PDF points, 72 to the inch, so an upright Letter page of 8.5 × 11 inches reads as
 * 612 × 792.
 */
async function pagesOf(uri: string) {
  const doc = await PDFDocument.load(mockFiles.get(uri)!);
  return doc.getPages().map((page) => [page.getWidth(), page.getHeight()]);
}

describe('Scan pages', () => {
  it('scans two pages into one PDF of Letter pages at 200 dpi that goes up for the chosen month', async () => {
    const send = jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue({ duplicate: false, evidence: { verification_status: 'pending_review' } });
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });

    // Letter at 200 dpi is 1700 × 2200 pixels. A 3000 × 4000 photo is scaled by the smaller of
    // 1700/3000 and 2200/4000, which is 0.55, and becomes 1650 × 2200. The landscape photo is
    // fitted to the turned page and becomes 2200 × 1650.
    await shoot('Scan pages', 'file:///cache/a.jpg');
    await shoot('Add page', 'file:///cache/b.jpg');
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
    // Each photo became an upright JPEG fitted to 8.5 × 11 inches at 200 dpi; the camera's copies are gone.
    expect([...manipulator.__saved.values()]).toEqual([
      { source: 'file:///cache/a.jpg', width: 1650, height: 2200, compress: 0.7, format: 'jpeg' },
      { source: 'file:///cache/b.jpg', width: 2200, height: 1650, compress: 0.7, format: 'jpeg' },
    ]);
    // The exact list matters: the camera's originals are gone, but the page copies must survive
    // until the PDF has been made from them.
    expect(mockDeleted).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg']);
    await press('Make one PDF');

    expect(screen.getByText('Business Checking - Jan 2026.pdf')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Page 1')).toBeNull();
    const pageCopies = [...manipulator.__saved.keys()];
    // arrayContaining ignores order and extra entries, since the list already holds the camera's
    // originals.
    expect(mockDeleted).toEqual(expect.arrayContaining(pageCopies));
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
      [612, 792],
      [792, 612],
    ]);
    expect(
      screen.getByText('Uploaded securely. Your Quarrens team will verify it.'),
    ).toBeOnTheScreen();
    // The made PDF is deleted once it went up.
    expect(mockDeleted).toContain(file.uri);
  });

  it('names the PDF after the period chosen when it goes up', async () => {
    const send = jest.spyOn(mobileApi, 'uploadTaskFile').mockResolvedValue(readUploadAnswer({}));
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task({ months: [JAN, FEB] })] }),
    });
    await shoot('Scan pages', 'file:///cache/a.jpg');
    await press('Make one PDF');
    expect(screen.getByText('Business Checking - Jan 2026.pdf')).toBeOnTheScreen();
    // The period changes after the PDF was made. UploadCard works out the name from the file and
    // the period at render, so the new name shows without making the PDF again.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: /Feb 2026/ }));
    });
    expect(screen.getByText('Business Checking - Feb 2026.pdf')).toBeOnTheScreen();
    await press('Upload securely');
    expect(send.mock.calls[0][2]).toMatchObject({
      name: 'Business Checking - Feb 2026.pdf',
      coverageStart: '2026-02-01',
    });
  });

  it('keeps “Upload securely” off while the PDF is being made', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    await shoot('Scan pages', 'file:///cache/a.jpg');
    const { readLocalBytes } = jest.requireMock('@/platform/localFiles') as {
      readLocalBytes: jest.Mock;
    };
    // Assigned when the faked read begins, which happens during the press below, so it must not be
    // called before then.
    let release!: () => void;
    // Holds back a single read, which keeps the screen in its making state; later reads use the
    // normal fake again.
    readLocalBytes.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(fixture('page-portrait.jpg'));
        }),
    );
    await press('Make one PDF');
    expect(screen.getByText('Making PDF…')).toBeOnTheScreen();
    // march.pdf is already chosen, so the button would be on here if the running PDF did not hold
    // it off.
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeDisabled();
    // Releasing inside act lets the PDF be finished and drawn before the next check.
    await act(async () => release());
    expect(screen.getByText('Business Checking - Jan 2026.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload securely' })).toBeEnabled();
  });

  it('refuses a picture of a type the phone cannot read, keeping the pages and file', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    await shoot('Scan pages', 'file:///cache/a.jpg');
    // Unlike the photos set up in beforeEach, this uri has no picture registered for it.
    await shoot('Add page', 'file:///cache/photo.heif-unknown');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This picture type can’t be used. Choose a JPEG or PNG.',
    );
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Page 2')).toBeNull();
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    // The refused photo is cleaned up as well, although no page came of it.
    expect(mockDeleted).toContain('file:///cache/photo.heif-unknown');
  });

  it('retakes and removes single pages before the PDF is made, deleting their copies', async () => {
    jest.spyOn(mobileApi, 'uploadTaskFile').mockResolvedValue(readUploadAnswer({}));
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await shoot('Scan pages', 'file:///cache/a.jpg');
    await shoot('Add page', 'file:///cache/c.jpg');
    // Map keys come in insertion order, so these are the copies of pages 1 and 2. They are taken
    // before the retake adds another.
    const [first, second] = manipulator.__saved.keys();
    await shoot('Retake page 2', 'file:///cache/b.jpg');
    expect(mockDeleted).toContain(second);
    await shoot('Add page', 'file:///cache/c.jpg');
    // The pages went from a, c to a, b and then a, b, c. Removing the first leaves b, c, so the
    // PDF has a landscape page followed by an upright one.
    await press('Remove page 1');
    expect(mockDeleted).toContain(first);
    await press('Make one PDF');

    const made = [...mockFiles.keys()].find((uri) => uri.endsWith('.pdf'))!;
    // b is landscape; c, a small photo, is drawn across its page as it is (900 × 1200).
    expect(await pagesOf(made)).toEqual([
      [792, 612],
      [612, 792],
    ]);
    expect([...manipulator.__saved.values()].at(-1)).toMatchObject({ width: 900, height: 1200 });
  });

  it.each([
    [
      'the camera is refused',
      () => permission.mockResolvedValueOnce({ ...granted, granted: false, status: 'denied' }),
      'Quarrens may not use the camera. Allow camera access in your phone’s settings to scan pages.',
    ],
    [
      'the capture is cancelled',
      () => camera.mockResolvedValueOnce({ canceled: true, assets: null }),
      'Scanning was cancelled. Nothing was changed.',
    ],
    [
      'the camera cannot open',
      () => camera.mockRejectedValueOnce(new Error('no camera')),
      'The camera could not be opened. Please try again.',
    ],
  ])('keeps the earlier file when %s, and says so', async (_what, arrange, text) => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await pickEarlierFile();
    // Queues a one-time refusal, cancellation or error after the file was picked, so it meets the
    // scan started on the next line.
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

    expect(screen.getByRole('alert')).toHaveTextContent(
      'These pages could not be made into a PDF. Retake them and try again.',
    );
    expect(screen.getByText('march.pdf')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();
  });

  it('is offered only where the request takes a PDF', async () => {
    // The accepted types leave out PDF, which is what a scan produces, so the file field stays and
    // the scan button goes.
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task({ acceptedFileTypes: ['text/csv'] })] }),
    });
    expect(screen.getByText('Choose a file')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Scan pages' })).toBeNull();
  });

  it('takes no page while the upload runs', async () => {
    // The promise's executor runs as soon as the mock is set up, so finish is assigned before the
    // upload starts.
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
    // No request for camera permission shows that the press on the disabled button started no
    // scan.
    expect(permission).not.toHaveBeenCalled();
    // Ends the upload within the test, so its last state updates are drawn and can be checked.
    await act(async () => finish());
    expect(within(screen.getByRole('alert')).getByText(/Uploaded/)).toBeOnTheScreen();
  });
});
