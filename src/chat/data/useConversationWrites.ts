// The conversation's writes (sends, read marks, reactions, edits) as mutations
// of the app's query store. Each operation of the conversation awaits its
// write and then reports the outcome, so the order of busy, notice and refresh
// stays the conversation's.
import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  conversationWrites,
  type ChatConversationDeps,
  type ChatConversationScope,
  type ConversationWrites,
} from './conversationState';

/** The first part of every conversation mutation's key. */
export const CHAT_CONVERSATION_KEY = 'chat-conversation';

/**
 * One write's mutation. It is sent whatever the store thinks of the
 * connection: offline, the request fails and the conversation says so (a
 * message then waits, failed, for the viewer's retry) instead of waiting
 * unseen for the connection to return.
 */
function writeOptions<Asked, Answer>(
  scope: string,
  write: keyof ConversationWrites,
  mutationFn: (asked: Asked) => Promise<Answer>,
) {
  return {
    mutationKey: [CHAT_CONVERSATION_KEY, scope, write],
    mutationFn,
    networkMode: 'always',
  } as const;
}

export function useConversationWrites(
  api: ChatConversationDeps['api'],
  where: ChatConversationScope,
): ConversationWrites {
  const { kind, conversationId, viewerId, scope } = where;
  const direct = useMemo(
    () => conversationWrites(api, { kind, conversationId, viewerId, scope }),
    [api, kind, conversationId, viewerId, scope],
  );
  const { mutateAsync: send } = useMutation(writeOptions(scope, 'send', direct.send));
  const { mutateAsync: read } = useMutation(writeOptions(scope, 'read', direct.read));
  const { mutateAsync: react } = useMutation(writeOptions(scope, 'react', direct.react));
  const { mutateAsync: edit } = useMutation(writeOptions(scope, 'edit', direct.edit));
  return useMemo(() => ({ send, read, react, edit }), [send, read, react, edit]);
}
