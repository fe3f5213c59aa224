// The app's one chat outbox over plain storage, with the merge and scope rules
// every conversation view shares.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageSharedByTabs, withTabLock } from '@/platform/tabLock';

import { createChatOutbox } from './outboxStore';
import type { ChatKind, ChatMessage } from './records';

export { mergeChatMessages } from './merge';
export { chatReactionLabel } from './reactionLabel';
export { createChatOutbox, RESTORED_SEND_ERROR, type ChatOutbox } from './outboxStore';

/** The key of one viewer's conversation on the phone. */
export function chatScope(userId: string, kind: ChatKind, conversationId: string): string {
  return `quarrens-chat:${userId}:${kind}:${conversationId}`;
}

// In the browser the tabs share the storage: a write keeps what the other tabs stored.
export const chatOutbox = createChatOutbox(
  AsyncStorage,
  storageSharedByTabs() ? { lock: withTabLock } : null,
);

export const readChatOutbox = (scope: string) => chatOutbox.read(scope);
export const hydrateChatOutbox = (scope: string) => chatOutbox.hydrate(scope);
export const updateChatOutbox = (scope: string, message: ChatMessage) =>
  chatOutbox.update(scope, message);
export const confirmChatOutbox = (scope: string, message: ChatMessage) =>
  chatOutbox.confirm(scope, message);
export const subscribeChatOutbox = (scope: string, listener: (message: ChatMessage) => void) =>
  chatOutbox.subscribe(scope, listener);
export const startChatSend = (scope: string, clientMessageId: string) =>
  chatOutbox.startSend(scope, clientMessageId);
export const finishChatSend = (scope: string, clientMessageId: string) =>
  chatOutbox.finishSend(scope, clientMessageId);
