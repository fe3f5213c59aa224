import { ApiError } from '@/core/api';

import { inboxFailure } from './inboxRules';

const none = { error: null, at: 0 };
const refused = (text: string, at: number) => ({ error: new ApiError(text, 500), at });

it.each([
  ['nothing failed', none, none, ''],
  ['the load failed', refused('Down.', 5), none, 'Down.'],
  ['the load failed without a text', refused('', 5), none, 'Could not load conversations.'],
  ['the creation failed without a text', none, refused('', 5), 'Could not start chat.'],
  ['the load failed after the creation', refused('Down.', 9), refused('Full.', 5), 'Down.'],
  ['the creation failed after the load', refused('Down.', 5), refused('Full.', 9), 'Full.'],
])('when %s the line reads %j', (_name, load, creation, text) => {
  expect(inboxFailure(load, creation)).toBe(text);
});
