// The outbox as plain storage holds it: under "{scope}:outbox", a JSON list
// of the scope's entries with their send state; how stored entries come back
// after a restart; and how one copy of the app's changes are laid over the
// entries that other copies (a browser's tabs) stored.
import { readStoredChatMessage } from './chatAnswers';
import type { ChatMessage } from './records';
import { CHAT_TEXT } from '../chatText';

export const RESTORED_SEND_ERROR = CHAT_TEXT.restoredSendError;

/** One change of a scope's list: an entry put at its end, or an entry dropped, by the phone's id. */
export type OutboxChange = { put: ChatMessage } | { drop: string };

type StoredEntry = Record<string, unknown>;

export function storageKey(scope: string): string {
  return `${scope}:outbox`;
}

/** The stored list's values; missing text, text that is not JSON and JSON that is no list hold none. */
function storedValues(text: string | null): unknown[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed : [];
}

/** Stored entries, read as the chat's answers are; an entry that cannot be read is dropped. */
export function readStored(text: string | null): ChatMessage[] {
  return storedValues(text).flatMap((value) => readStoredChatMessage(value) ?? []);
}

/** The stored entries as they stand, each as its copy of the app wrote it; junk is left out. */
export function storedEntries(text: string | null): StoredEntry[] {
  return storedValues(text).filter(
    (value): value is StoredEntry =>
      typeof value === 'object' &&
      value !== null &&
      typeof (value as StoredEntry).client_message_id === 'string' &&
      (value as StoredEntry).client_message_id !== '',
  );
}

/** The stored entries with `changes` made in their order; the others stay as they are. */
export function withChanges(stored: StoredEntry[], changes: OutboxChange[]): StoredEntry[] {
  return changes.reduce<StoredEntry[]>((entries, change) => {
    const id = 'put' in change ? change.put.client_message_id : change.drop;
    const rest = entries.filter((entry) => entry.client_message_id !== id);
    return 'put' in change ? [...rest, { ...change.put }] : rest;
  }, stored);
}

/**
 * A stored entry as it comes back after a restart: failed, whatever it was,
 * and waiting for the viewer's tap. One stored while its send was out lost
 * its answer with the app; an older failure's words no longer hold.
 */
export function restored(entry: ChatMessage): ChatMessage {
  return { ...entry, pending: false, failed: true, send_error: RESTORED_SEND_ERROR };
}
