// Why a message was not sent, as its row tells it: the server's own reason
// when it refused the message, the request layer's text when no answer came.
import { CHAT_TEXT } from '../chatText';
import type { ChatMessage } from '../data/records';

/** The line above "Not sent · Tap to retry", or null when the message did not fail. */
export function sendFailureLine(message: ChatMessage): string | null {
  if (!message.failed) return null;
  const stored = typeof message.send_error === 'string' ? message.send_error.trim() : '';
  const reason = stored || CHAT_TEXT.failures.send;
  if (message.send_failure === 'refused') return CHAT_TEXT.sendRefused(reason);
  if (message.send_failure === 'network') return CHAT_TEXT.sendUnanswered(reason);
  return reason;
}

/** Whether the server itself turned the message down (a retry alone will not help). */
export const wasRefused = (message: ChatMessage) =>
  !!message.failed && message.send_failure === 'refused';
