// Sending: a new message from the draft, delivery of one record through the
// outbox (also the retry of a failed one), and the automatic resend of the
// messages that failed only because the network was down.
import { ApiError, NO_ANSWER, TIMED_OUT } from '@/core/api';
import { failureText } from '@/core/failureText';

import { newChatMessageId } from './api';
import { CHAT_FAILURES, draftKey, type ConversationCore } from './conversationState';
import type { ChatMessage, ChatReplyRef, ChatSendFailure } from './records';

/** Why a send failed, and whether the server refused it or no answer came. */
export function sendFailure(error: unknown): { send_error: string; send_failure: ChatSendFailure } {
  const status = error instanceof ApiError ? error.status : undefined;
  return {
    send_error: failureText(error) || CHAT_FAILURES.send,
    send_failure: status === NO_ANSWER || status === TIMED_OUT ? 'network' : 'refused',
  };
}

export function createDelivery(core: ConversationCore) {
  const { kind, conversationId, viewerId, scope } = core.where;
  const { outbox } = core.deps;

  async function deliver(record: ChatMessage): Promise<void> {
    const clientId = record.client_message_id;
    if (!clientId || !outbox.startSend(scope, clientId)) return;
    try {
      core.changed();
      const { send_error: _error, send_failure: _failure, ...rest } = record;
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
          outbox.update(scope, { ...sending, pending: false, failed: true, ...sendFailure(error) });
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

  /** Sends again, once per return of the connection, what failed for want of it. */
  function resendAfterReconnect(): void {
    if (!core.present()) return;
    for (const entry of outbox.read(scope)) {
      if (entry.failed && entry.send_failure === 'network') void deliver(entry);
    }
  }

  return { deliver, send, resendAfterReconnect };
}
