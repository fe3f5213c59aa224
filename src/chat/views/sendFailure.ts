// Why a message was not sent, as its row tells it: the server's own reason
// when it refused the message, the request layer's text when no answer came.
import { CHAT_TEXT } from './chatText';
import type { ChatMessage } from '../data/records';

/** What a failed send left on its message: refused by the server (4xx), or no usable answer. */
export interface ChatSendFailure {
  kind: 'refused' | 'network';
  message: string;
}

/** A message as its row reads it; the failure is absent on every other message. */
export type ChatMessageView = ChatMessage & { failure?: ChatSendFailure };

function readFailure(value: unknown): ChatSendFailure | null {
  if (!value || typeof value !== 'object') return null;
  const { kind, message } = value as { kind?: unknown; message?: unknown };
  if (kind !== 'refused' && kind !== 'network') return null;
  return { kind, message: typeof message === 'string' ? message.trim() : '' };
}

/** The line above "Not sent · Tap to retry", or null when the message did not fail. */
export function sendFailureLine(message: ChatMessageView): string | null {
  if (!message.failed) return null;
  const failure = readFailure(message.failure);
  const stored = typeof message.send_error === 'string' ? message.send_error.trim() : '';
  const reason = failure?.message || stored || CHAT_TEXT.failures.send;
  if (failure?.kind === 'refused') return CHAT_TEXT.sendRefused(reason);
  if (failure?.kind === 'network') return CHAT_TEXT.sendUnanswered(reason);
  return reason;
}

/** Whether the server itself turned the message down (a retry alone will not help). */
export const wasRefused = (message: ChatMessageView) =>
  !!message.failed && readFailure(message.failure)?.kind === 'refused';
