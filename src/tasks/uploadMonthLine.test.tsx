// The line under a chosen statement whose name names another month than the
// chosen period: what the name says, the way to that month when the request
// asks for it, and nothing chosen or refused for the viewer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { mobileApi } from '@/core/api';
import type { MobileTask } from '@/core/bootstrap';
import { readUploadAnswer } from '@/core/portalAnswers';
import { buildMonth, buildTask, clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { TaskDetailScreen } from './TaskDetailScreen';
import { otherFileMonth } from './uploadRules';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useRoute: () => ({ params: { id: 'task-1' } }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

const AUG = buildMonth('2026-08', 'Aug 2026');
const SEP = buildMonth('2026-09', 'Sep 2026');
const OCT = buildMonth('2026-10', 'Oct 2026', 'needs_review');
const MONTHS = [AUG, SEP, OCT];

describe('otherFileMonth', () => {
  const says = (label: string, key: string | null) => ({ label, key });
  it.each([
    ['the chosen month', 'statement_2026_08.pdf', AUG, null],
    ['a missing month not chosen', 'Sep 2026.pdf', AUG, says('Sep 2026', '2026-09')],
    ['a month under review', '2026-10.pdf', AUG, says('Oct 2026', '2026-10')],
    ['a month the request does not list', 'September 2025.pdf', AUG, says('Sep 2025', null)],
    ['a month far outside the request', '2019-03.pdf', SEP, says('Mar 2019', null)],
    ['two months', '2026-09 to 2026-10.pdf', AUG, null],
    ['only digits', '20260930.pdf', AUG, null],
    ['no month', 'scan.pdf', AUG, null],
    ['a month, with no period chosen', '2026-08.pdf', undefined, says('Aug 2026', '2026-08')],
  ])('a file naming %s (%s)', (_what, name, chosen, expected) => {
    expect(otherFileMonth({ name }, MONTHS, chosen)).toEqual(expected);
  });

  it('says nothing for a request without months or a file the app named', () => {
    expect(otherFileMonth({ name: '2026-09.pdf' }, [], undefined)).toBeNull();
    const scan = { name: 'Statement - Sep 2026.pdf', nameFor: () => 'Statement - Aug 2026.pdf' };
    expect(otherFileMonth(scan, MONTHS, AUG)).toBeNull();
    expect(otherFileMonth(null, MONTHS, AUG)).toBeNull();
  });
});

const task = (overrides: Partial<MobileTask> = {}) =>
  buildTask({ id: 'task-1', actionKind: 'upload', months: MONTHS, ...overrides });

async function choose(name: string) {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///cache/${name}`, name, mimeType: 'application/pdf', size: 4096 }],
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Choose a file|KB selected/ }));
  });
}

const radio = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}`) });

describe('the upload card', () => {
  it('says the name’s month, selects it on “Use”, and then says nothing', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await choose('statement_2026_09.pdf');

    // The first missing month stays chosen until the viewer says otherwise.
    expect(radio('Aug 2026')).toBeChecked();
    expect(screen.getByText('This file’s name says Sep 2026.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use Sep 2026' }));
    });

    expect(radio('Sep 2026')).toBeChecked();
    expect(radio('Aug 2026')).not.toBeChecked();
    expect(screen.queryByText('This file’s name says Sep 2026.')).toBeNull();
    // Choosing another period by hand brings the line back.
    await act(async () => {
      fireEvent.press(radio('Aug 2026'));
    });
    expect(screen.getByRole('button', { name: 'Use Sep 2026' })).toBeOnTheScreen();
  });

  it('says when the request does not ask for the month, offers no way to it, and uploads as chosen', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    const send = jest
      .spyOn(mobileApi, 'uploadTaskFile')
      .mockResolvedValue(readUploadAnswer({ evidence: { verification_status: 'pending' } }));
    await choose('Statement Nov 2025.pdf');

    expect(screen.getByText('This file’s name says Nov 2025.')).toBeOnTheScreen();
    expect(screen.getByText('This request doesn’t ask for Nov 2025.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
    const upload = screen.getByRole('button', { name: 'Upload securely' });
    expect(upload).toBeEnabled();
    await act(async () => {
      fireEvent.press(upload);
    });

    expect(send).toHaveBeenCalledWith(
      expect.any(String),
      'task-1',
      expect.objectContaining({
        name: 'Statement Nov 2025.pdf',
        coverageStart: AUG.start,
        coverageEnd: AUG.end,
      }),
      expect.any(Function),
    );
    send.mockRestore();
  });

  it.each([
    ['the chosen month', '2026-08.pdf'],
    ['two months', '2026-08 to 2026-09.pdf'],
    ['only digits', '202609.pdf'],
  ])('says nothing for a name naming %s', async (_what, name) => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task()] }),
    });
    await choose(name);

    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByText(/This file’s name says/)).toBeNull();
  });

  it('says nothing for a request without months', async () => {
    await renderWithProviders(<TaskDetailScreen />, {
      bootstrap: clientBootstrap({ tasks: [task({ months: [] })] }),
    });
    await choose('2026-09.pdf');

    expect(screen.getByText('2026-09.pdf')).toBeOnTheScreen();
    expect(screen.queryByText(/This file’s name says/)).toBeNull();
  });
});
