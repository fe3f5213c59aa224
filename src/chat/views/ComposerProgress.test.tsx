/*
 * Checks that the composer shows the upload bar during an upload, with its share as a whole
 * percentage, and drops it afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { Composer } from './Composer';

/**
 * Everything the composer requires except attaching, which each case supplies along with the
 * progress.
 */
const props = {
  kind: 'client' as const,
  draft: '',
  editText: '',
  editedMessage: null,
  replyTarget: null,
  pendingAttachments: [],
  savingEdit: false,
  setDraft: jest.fn(),
  setEditText: jest.fn(),
  cancelReplyOrEdit: jest.fn(),
  removePendingAttachment: jest.fn(),
  chooseFiles: jest.fn(),
  send: jest.fn(),
  saveEdit: jest.fn(),
};

// A share of 0.62 must be announced as 62 in both the value and the text. In the second case
// attaching is false and the share null, so no bar may exist.
it.each([
  ['while a file goes up', true, 0.62, 62],
  ['not once it is attached', false, null, null],
])('shows the share of the file sent %s', (_when, attaching, share, now) => {
  render(<Composer {...props} attaching={attaching} attachProgress={share} />);
  const bar = screen.queryByRole('progressbar', { name: 'Uploading…' });
  if (now === null) expect(bar).toBeNull();
  else expect(bar).toHaveAccessibilityValue({ now, text: `Uploading… ${now} %` });
});
