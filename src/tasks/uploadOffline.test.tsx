// A statement upload pressed without a network: the press sends at once, the
// failure shows in the notice, the file stays chosen, and nothing goes by
// itself when the network is back; the next press uploads. Against a real
// server on 127.0.0.1 that drops the connection as a phone offline gets no answer.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { setTestConnection } from '@/test/connection';
import { janUploadBootstrap } from '@/test/fixtures';
import { withPortalServer } from '@/test/portalServer';
import { renderWithProviders } from '@/test/render';
import { dropped, json } from '@/test/testServer';

import { TaskDetailScreen } from './TaskDetailScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useRoute: () => ({ params: { id: 'task-1' } }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

const server = withPortalServer();

const UPLOAD_PATH = '/api/mobile/v1/tasks/task-1/upload';
const NO_CONNECTION = 'Unable to connect. Check your internet connection and try again.';
const RECEIVED = 'Uploaded securely. Your Quarrens team will verify it.';

const statement = join(mkdtempSync(join(tmpdir(), 'offline-upload-')), 'jan.pdf');
writeFileSync(statement, Buffer.alloc(9000, 0x25));

const uploadsReceived = () =>
  server().received.filter((entry) => entry.method === 'POST' && entry.url === UPLOAD_PATH);

beforeEach(() => {
  server().received.length = 0;
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: pathToFileURL(statement).href,
        name: 'jan.pdf',
        mimeType: 'application/pdf',
        size: 9000,
      },
    ],
  });
});
afterEach(() => {
  act(() => setTestConnection(true));
  jest.restoreAllMocks();
});

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const uploadButton = () => screen.getByRole('button', { name: 'Upload securely' });

it('sends at once offline, reports the failure and keeps the file for the next press', async () => {
  await renderWithProviders(<TaskDetailScreen />, { bootstrap: janUploadBootstrap() });
  await press(/Choose a file/);
  act(() => setTestConnection(false));
  server().respond(dropped);

  await press('Upload securely');
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION));
  expect(uploadsReceived()).toHaveLength(1);
  expect(screen.getByText('jan.pdf')).toBeOnTheScreen();
  expect(screen.getByText('9 KB selected')).toBeOnTheScreen();
  await waitFor(() => expect(uploadButton()).toBeEnabled());

  // The network coming back sends nothing by itself.
  server().respond(json(200, { duplicate: false, evidence: { verification_status: 'pending' } }));
  await act(async () => setTestConnection(true));
  expect(uploadsReceived()).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION);

  await press('Upload securely');
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(RECEIVED));
  const sent = uploadsReceived();
  expect(sent).toHaveLength(2);
  const body = sent[1].body.toString('latin1');
  expect(body).toContain('name="coverage_start"\r\n\r\n2026-01-01');
  expect(body).toContain('filename="jan.pdf"');
  expect(body).toContain('%'.repeat(9000));
  await waitFor(() => expect(screen.getByText('Choose a file')).toBeOnTheScreen());
});
