// "Send to Quarrens" between the share and the request: which requests are
// offered, the request's detail opening with the file chosen and the month its
// name names, images made into one PDF, the chat offered for what no request
// takes, and the notes of a large, empty or unreadable share.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { takeChatHandOver } from '@/chat/data/chatHandOver';
import type { MobileTask } from '@/core/bootstrap';
import { shareRoute } from '@/core/routes';
import type { IncomingFile } from '@/platform/incomingFiles';
import { TaskDetailScreen } from '@/tasks/TaskDetailScreen';
import { placeholderText, renderApp } from '@/test/appRoutes';
import { buildMonth, buildTask, clientBootstrap, staffBootstrap } from '@/test/fixtures';
import type * as Manipulator from '@/test/imageManipulator';
import { readPdfPages } from '@/test/readPdf';

import { clearShare, receiveShare } from './pendingShare';
import { SendToQuarrensScreen } from './SendToQuarrensScreen';

// The phone's files: what was shared, and the PDFs made of shared images.
const mockFiles = new Map<string, Uint8Array>();
jest.mock('@/platform/localFiles', () => ({
  readLocalBytes: jest.fn(async (uri: string) => {
    // A fitted copy made by the image library reads as the picture it was made from.
    const saved = (jest.requireMock('expo-image-manipulator') as typeof Manipulator).__saved.get(
      uri,
    );
    const bytes = mockFiles.get(saved ? saved.source : uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  }),
  deleteLocalFile: jest.fn(async () => undefined),
  saveLocalBytes: jest.fn(async (bytes: Uint8Array) => {
    const uri = `file:///cache/made-${mockFiles.size}.pdf`;
    mockFiles.set(uri, bytes);
    return { uri, size: bytes.byteLength };
  }),
}));

const photo = new Uint8Array(
  readFileSync(path.join(__dirname, '../test/fixtures/page-portrait.jpg')),
);

const SEP = buildMonth('2026-09', 'Sep 2026');
const OCT = buildMonth('2026-10', 'Oct 2026', 'pullable');
const NOV = buildMonth('2026-11', 'Nov 2026');

const CHECKING = buildTask({
  id: 'task-checking',
  title: 'Upload Business Checking statements',
  actionKind: 'upload',
  accountLabel: 'Business Checking ••4821',
  acceptedFileTypes: ['application/pdf'],
  months: [SEP, OCT, NOV],
});
const RECEIPTS = buildTask({
  id: 'task-receipts',
  title: 'Photograph your receipts',
  actionKind: 'upload',
  acceptedFileTypes: ['image/*'],
  months: [NOV],
});
const FORMS = buildTask({
  id: 'task-forms',
  title: 'Upload your 1099 forms',
  actionKind: 'upload',
  acceptedFileTypes: [],
  months: [],
});
const NOT_OFFERED: MobileTask[] = [
  buildTask({
    id: 'task-waiting',
    title: 'Waiting upload',
    actionKind: 'upload',
    state: 'waiting',
  }),
  buildTask({
    id: 'task-answer',
    title: 'Explain a charge',
    actionKind: 'confirm',
    source: 'transaction',
  }),
];
const TASKS = [CHECKING, RECEIPTS, FORMS, ...NOT_OFFERED];

const pdf = (name: string, size = 2048): IncomingFile => ({
  uri: `file:///cache/${name}`,
  name,
  type: 'application/pdf',
  size,
});
const image = (name: string): IncomingFile => {
  mockFiles.set(`file:///cache/${name}`, photo);
  (jest.requireMock('expo-image-manipulator') as typeof Manipulator).__pictures.set(
    `file:///cache/${name}`,
    { width: 1275, height: 1650 },
  );
  return { uri: `file:///cache/${name}`, name, type: 'image/jpeg', size: photo.byteLength };
};

async function openShare(files: IncomingFile[] | 'unreadable', staff = false) {
  receiveShare(files === 'unreadable' ? { unreadable: true } : { files });
  const payload = staff ? staffBootstrap({ tasks: TASKS }) : clientBootstrap({ tasks: TASKS });
  await renderApp({
    bootstrap: payload,
    screens: { share: SendToQuarrensScreen, 'task/[id]': TaskDetailScreen },
  });
  await screen.findByText(placeholderText('(tabs)/index'));
  act(() => router.push(shareRoute));
  await screen.findByText('Send to Quarrens');
}

const requestRow = (title: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => mockFiles.clear());

afterEach(() => {
  clearShare();
  takeChatHandOver();
  jest.restoreAllMocks();
});

it('offers the open upload requests that take a PDF, with their accounts and missing months', async () => {
  await openShare([pdf('statement_2026_11.pdf')]);
  expect(screen.getByText('1 shared file')).toBeTruthy();
  expect(screen.getByText('statement_2026_11.pdf')).toBeTruthy();
  expect(requestRow(CHECKING.title)).toBeTruthy();
  expect(requestRow(FORMS.title)).toBeTruthy();
  expect(requestRow(RECEIPTS.title)).toBeNull();
  for (const task of NOT_OFFERED) expect(requestRow(task.title)).toBeNull();
  expect(screen.getByText('Business Checking ••4821 · Missing Sep 2026, Nov 2026')).toBeTruthy();
  expect(screen.getByText('For Nov 2026')).toBeTruthy();
});

it.each([
  ['the month its name names', 'Statement Nov 2026.pdf', 'Nov 2026'],
  ['the first missing month for a name without one', 'statement.pdf', 'Sep 2026'],
  ['the first missing month for a month not asked for', 'statement 2026-12.pdf', 'Sep 2026'],
])('opens the request with the file chosen and %s', async (_what, name, wanted) => {
  await openShare([pdf(name)]);
  fireEvent.press(requestRow(CHECKING.title)!);
  expect(await screen.findByText('Request details')).toBeTruthy();
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText('2 KB selected')).toBeTruthy();
  const checked = screen.getAllByRole('radio', { checked: true });
  expect(checked).toHaveLength(1);
  expect(screen.getByRole('radio', { name: new RegExp(`^${wanted}`), checked: true })).toBe(
    checked[0],
  );
  expect(screen.queryByText('Send to Quarrens')).toBeNull();
});

it.each([
  ['a missing month', 'statement_2026_11.pdf', null],
  ['a month it lists that is not missing', 'Statement Oct 2026.pdf', ['Oct 2026']],
  [
    'a month it does not ask for',
    'statement 2026-12.pdf',
    ['Dec 2026', 'This request doesn’t ask for Dec 2026.'],
  ],
  ['two months', '2026-11 to 2026-12.pdf', null],
])('says under a request when the name names %s', async (_what, name, line) => {
  await openShare([pdf(name)]);
  const row = requestRow(CHECKING.title)!;
  const says = line ? `This file’s name says ${line[0]}.` : null;
  const texts = [says, line?.[1]].filter((text): text is string => Boolean(text));
  for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
  if (!says) expect(within(row).queryByText(/This file’s name says/)).toBeNull();
  // The row itself sends the file for the month: the line offers no button of its own.
  expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
  // A request without months asks for no period, so nothing is said under it.
  expect(within(requestRow(FORMS.title)!).queryByText(/This file’s name says/)).toBeNull();
});

it('makes several shared images into one PDF for a request that takes PDFs only', async () => {
  await openShare([image('page-1.jpg'), image('page-2.jpg'), image('page-3.jpg')]);
  expect(screen.getByRole('radio', { name: '3 images as one PDF', checked: true })).toBeTruthy();
  expect(requestRow(RECEIPTS.title)).toBeNull();

  fireEvent.press(requestRow(CHECKING.title)!);
  const name = 'Upload Business Checking statements - Sep 2026.pdf';
  expect(await screen.findByText(name)).toBeTruthy();
  const made = [...mockFiles.entries()].find(([uri]) => uri.includes('made-'));
  expect(made).toBeDefined();
  expect(await readPdfPages(made![1])).toHaveLength(3);
});

it('offers one image on its own to a request that takes images', async () => {
  await openShare([image('receipt-1.jpg'), image('receipt-2.jpg')]);
  fireEvent.press(screen.getByRole('radio', { name: 'receipt-2.jpg' }));
  expect(requestRow(RECEIPTS.title)).toBeTruthy();
  fireEvent.press(requestRow(RECEIPTS.title)!);
  expect(await screen.findByText('receipt-2.jpg')).toBeTruthy();
});

it('makes one shared image into a one-page PDF for a request that takes PDFs only', async () => {
  await openShare([image('Scan Nov 2026.jpg')]);
  expect(screen.queryByRole('radio')).toBeNull();
  fireEvent.press(requestRow(CHECKING.title)!);
  expect(
    await screen.findByText('Upload Business Checking statements - Nov 2026.pdf'),
  ).toBeTruthy();
  const made = [...mockFiles.entries()].find(([uri]) => uri.includes('made-'));
  expect(await readPdfPages(made![1])).toHaveLength(1);
});

it('stays on the screen and says so when the images cannot be made into one PDF', async () => {
  await openShare([
    image('a.jpg'),
    { uri: 'file:///cache/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' },
  ]);
  fireEvent.press(requestRow(CHECKING.title)!);
  expect(
    await screen.findByText(
      'These images could not be made into one PDF. Send them one at a time, or scan the pages inside the request.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Send to Quarrens')).toBeTruthy();
});

it('says when no request takes the file, and sends it to the chat with the firm', async () => {
  await openShare([
    { uri: 'file:///cache/notes.txt', name: 'notes.txt', type: 'text/plain', size: 12 },
  ]);
  expect(screen.getByText('No open request takes this file')).toBeTruthy();
  expect(
    screen.getByText(
      'Your open requests ask for other kinds of files. You can send it to your team in chat instead.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send in chat' }));
  expect(await screen.findByText(placeholderText('(tabs)/messages'))).toBeTruthy();
  expect(takeChatHandOver()).toEqual([
    { uri: 'file:///cache/notes.txt', name: 'notes.txt', type: 'text/plain', size: 12 },
  ]);
});

it('offers staff no chat', async () => {
  await openShare([pdf('statement.pdf')], true);
  expect(requestRow(CHECKING.title)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send in chat' })).toBeNull();
});

it('names what it left out of a large share with empty files', async () => {
  const many = Array.from({ length: 20 }, (_, i) => pdf(`statement-${i + 1}.pdf`));
  await openShare([pdf('/sdcard/Download/empty.pdf', 0), ...many]);
  expect(
    screen.getByText(
      'Quarrens takes 10 files at a time: the first 10 of the 20 you shared are here.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('“empty.pdf” is empty and was left out.')).toBeTruthy();
  expect(screen.getByText('10 shared files')).toBeTruthy();
  expect(screen.queryByText('statement-11.pdf')).toBeNull();
});

it('says a share that could not be read, and offers nothing to send', async () => {
  await openShare('unreadable');
  expect(
    screen.getByText('The shared file could not be read. Share it again from the app it is in.'),
  ).toBeTruthy();
  expect(requestRow(CHECKING.title)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send in chat' })).toBeNull();
});

it('has nothing to send when opened without a share', async () => {
  await renderApp({ screens: { share: SendToQuarrensScreen } });
  await screen.findByText(placeholderText('(tabs)/index'));
  act(() => router.push(shareRoute));
  expect(await screen.findByText('Nothing to send')).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Open my to-dos' })).toBeTruthy());
});
