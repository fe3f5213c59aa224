// Sending: a new message from the draft, and delivery of one record through
// the outbox (also the retry of a failed one). A failed message waits for the
// viewer's tap: nothing is sent again by itself.
import { failureText } from '@/core/failureText';

import { newChatMessageId } from './api';
import { CHAT_FAILURES, draftKey, type ConversationCore } from './conversationState';
import type { ChatMessage, ChatReplyRef } from './records';

export function createDelivery(core: ConversationCore) {
  const { kind, conversationId, viewerId, scope } = core.where;
  const { outbox } = core.deps;

  async function deliver(record: ChatMessage): Promise<void> {
    const clientId = record.client_message_id;
    if (!clientId || !outbox.startSend(scope, clientId)) return;
    try {
      core.changed();
      const { send_error: _error, ...rest } = record;
      const sending: ChatMessage = { ...rest, pending: true, failed: false };
      outbox.update(scope, sending);
      try {
        const token = core.inputs().accessToken;
        if (!token) throw new Error(CHAT_FAILURES.signInToSend);
        const answer = await core.deps.api.send(token, kind, sending);
        core.changed();
        // The phone's own id names the message, whether or not the answer repeats it.
        outbox.confirm(scope, { ...answer.message, client_message_id: clientId });
        void core.inputs().refresh();
      } catch (error) {
        core.changed();
        // A page may have confirmed the message meanwhile.
        if (outbox.read(scope).some((m) => m.client_message_id === clientId)) {
          const send_error = failureText(error) || CHAT_FAILURES.send;
          outbox.update(scope, { ...sending, pending: false, failed: true, send_error });
        }
      }
    } finally {
      outbox.finishSend(scope, clientId);
    }
  }

  /** Sends the draft with the pending attachments; true when a message was sent. */
  function send(reply: ChatReplyRef | null = null): boolean {
    const { draft, pendingAttachments, attaching } = core.state();
    const body = draft.trim();
    if ((body === '' && pendingAttachments.length === 0) || attaching) return false;
    if (!core.inputs().mayPost) return false;
    if (!core.inputs().accessToken) {
      core.fail(CHAT_FAILURES.signInToSend);
      return false;
    }
    const clientId = newChatMessageId();
    const record: ChatMessage = {
      id: `pending-${clientId}`,
      client_message_id: clientId,
      conversation_id: conversationId,
      sender_id: viewerId,
      sender: core.viewerPerson(),
      body,
      attachments: pendingAttachments,
      created_at: core.deps.now().toISOString(),
      ...(reply ? { reply_to_message_id: reply.id } : {}),
      reply_to: reply,
    };
    core.set({ draft: '', pendingAttachments: [], errorText: '' });
    core.deps.storage.removeItem(draftKey(scope)).catch(() => undefined);
    void deliver(record);
    return true;
  }

  return { deliver, send };
}
