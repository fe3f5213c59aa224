/*
 * Covers the text that explains an unsent message, first from sendFailureLine alone and then as
 * MessageRow draws it. Both parts build their message with the same helper, which starts from a
 * failed message and lets each case add the stored kind and reason.
 */
import { render, screen } from '@testing-library/react-native';

import { buildChatMessage } from '@/test/chatFixtures';

import { MessageRow, type MessageRowActions } from './MessageRow';
import { sendFailureLine } from './sendFailure';
import type { ChatMessage } from '../data/records';

/**
 * The extra fields are spread last, so a case can override the defaults, including the failed
 * flag.
 */
const failedWith = (extra: Partial<ChatMessage>): ChatMessage =>
  buildChatMessage('pending-c1', {
    client_message_id: 'c1',
    sender_id: 'me',
    failed: true,
    pending: false,
    ...extra,
  });

// The kind picks the lead-in and the stored text fills it. A reason of two spaces trims to nothing
// and falls back to "Could not send.", still behind the network lead-in. A missing or unknown kind
// leaves the reason bare.
describe('sendFailureLine', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    [
      'refused by the server',
      { send_failure: 'refused', send_error: 'A message carries at most 10 attachments.' },
      'Quarrens refused this message: A message carries at most 10 attachments.',
    ],
    [
      'no answer',
      { send_failure: 'network', send_error: 'Unable to connect.' },
      'No answer from Quarrens: Unable to connect.',
    ],
    [
      'a reason without its kind (kept from an earlier run)',
      { send_error: 'Check the connection and retry.' },
      'Check the connection and retry.',
    ],
    [
      'a failure without words',
      { send_failure: 'network', send_error: '  ' },
      'No answer from Quarrens: Could not send.',
    ],
    ['nothing stored at all', {}, 'Could not send.'],
    [
      'a failure of an unknown shape',
      { send_failure: 'odd' as never, send_error: 'Server said no.' },
      'Server said no.',
    ],
  ])('%s', (_case, extra, line) => {
    expect(sendFailureLine(failedWith(extra))).toBe(line);
  });

  // The failed flag is checked before the stored reason, so leftover error text on a message that
  // has not failed stays hidden.
  it('says nothing for a message that did not fail', () => {
    expect(sendFailureLine(buildChatMessage('m1', { send_error: 'stale' }))).toBeNull();
  });
});

it('shows why next to “Not sent · Tap to retry”', () => {
  const actions: MessageRowActions = {
    openActions: jest.fn(),
    openFile: jest.fn(),
    retry: jest.fn(),
    showReactions: jest.fn(),
  };
  render(
    <MessageRow
      message={failedWith({ send_failure: 'refused', send_error: 'Injected failure (400).' })}
      viewerId="me"
      mayPost
      editable={false}
      actions={actions}
    />,
  );
  expect(
    screen.getByText('Quarrens refused this message: Injected failure (400).'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry sending message' })).toHaveTextContent(
    'Not sent · Tap to retry',
  );
});
