// Sending: a new message from the draft, and delivery of one record through
// the outbox (also the retry of a failed one). A failed message waits for the
// viewer's tap: nothing is sent again by itself.
import { failureText } from '@/core/failureText';

import { newChatMessageId } from './api';
import { CHAT_FAILURES, draftKey } from './conversationState';
import type { ConversationStore } from './conversationStore';
import type { ChatMessage } from './records';

export function createDelivery(store: ConversationStore) {
  const { conversationId, viewerId, scope } = store.where;
  const { outbox } = store.deps;
  const changed = () => store.dispatch({ type: 'changed' });

  async function deliver(record: ChatMessage): Promise<void> {
    const clientId = record.client_message_id;
    if (!clientId || !outbox.startSend(scope, clientId)) return;
    try {
      changed();
      const { send_error: _error, ...rest } = record;
      const sending: ChatMessage = { ...rest, pending: true, failed: false };
      outbox.update(scope, sending);
      try {
        const token = store.inputs().accessToken;
        if (!token) throw new Error(CHAT_FAILURES.signInToSend);
        const answer = await store.writes().send({ token, message: sending });
        changed();
        // The phone's own id names the message, whether or not the answer repeats it.
        outbox.confirm(scope, { ...answer.message, client_message_id: clientId });
        void store.inputs().refresh();
      } catch (error) {
        changed();
        // A page may have confirmed the message meanwhile.
        if (outbox.read(scope).some((m) => m.client_message_id === clientId)) {
          const send_error = failureText(error, CHAT_FAILURES.send);
          outbox.update(scope, { ...sending, pending: false, failed: true, send_error });
        }
      }
    } finally {
      outbox.finishSend(scope, clientId);
    }
  }

  /** Sends the draft with the pending attachments and the reply target. */
  function send(): void {
    const { draft, pendingAttachments, attaching, replyTarget } = store.model().shown;
    const body = draft.trim();
    if ((body === '' && pendingAttachments.length === 0) || attaching) return;
    if (!store.inputs().mayPost) return;
    if (!store.inputs().accessToken) {
      store.dispatch({ type: 'failed', text: CHAT_FAILURES.signInToSend });
      return;
    }
    const clientId = newChatMessageId();
    const record: ChatMessage = {
      id: `pending-${clientId}`,
      client_message_id: clientId,
      conversation_id: conversationId,
      sender_id: viewerId,
      sender: store.viewerPerson(),
      body,
      attachments: pendingAttachments,
      created_at: store.deps.now().toISOString(),
      ...(replyTarget ? { reply_to_message_id: replyTarget.id } : {}),
      reply_to: replyTarget,
      reactions: [],
    };
    store.dispatch({ type: 'sent' });
    store.deps.storage.removeItem(draftKey(scope)).catch(() => undefined);
    void deliver(record);
  }

  return { deliver, send };
}
