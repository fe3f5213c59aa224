// The chat outbox: the messages of each conversation that the server has not
// confirmed, kept for the whole run of the app, written to plain storage so
// they survive a restart, and announced to the open conversation views.
import { readStoredChatMessage } from './chatAnswers';
import type { ChatMessage } from './records';
import { CHAT_TEXT } from '../chatText';

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type OutboxListener = (message: ChatMessage) => void;

export const RESTORED_SEND_ERROR = CHAT_TEXT.restoredSendError;

function storageKey(scope: string): string {
  return `${scope}:outbox`;
}

/** Stored entries, read as the chat's answers are; an entry that cannot be read is dropped. */
function parseStored(text: string | null): ChatMessage[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: ChatMessage[] = [];
  for (const value of parsed) {
    const entry = readStoredChatMessage(value);
    if (entry) entries.push(entry);
  }
  return entries;
}

/**
 * A stored entry as it comes back after a restart: failed, whatever it was,
 * and waiting for the viewer's tap. One stored while its send was out lost
 * its answer with the app; an older failure's words no longer hold.
 */
function restored(entry: ChatMessage): ChatMessage {
  return { ...entry, pending: false, failed: true, send_error: RESTORED_SEND_ERROR };
}

export function createChatOutbox(storage: OutboxStorage) {
  const entries = new Map<string, ChatMessage[]>();
  const listeners = new Map<string, Set<OutboxListener>>();
  /** The first read of each scope's stored entries; writes wait for it. */
  const loads = new Map<string, Promise<ChatMessage[]>>();
  const loaded = new Set<string>();
  const writes = new Map<string, Promise<void>>();
  const sending = new Set<string>();

  function list(scope: string): ChatMessage[] {
    return entries.get(scope) ?? [];
  }

  async function readStored(scope: string): Promise<ChatMessage[]> {
    try {
      return parseStored(await storage.getItem(storageKey(scope)));
    } catch {
      return [];
    }
  }

  /**
   * Loads the scope's stored entries once, as failed ones, ahead of whatever
   * changed in memory meanwhile.
   */
  function load(scope: string): Promise<ChatMessage[]> {
    let loading = loads.get(scope);
    if (!loading) {
      loading = readStored(scope).then((stored) => {
        const current = list(scope);
        const inMemory = new Set(current.map((m) => m.client_message_id));
        const back = stored.filter((m) => !inMemory.has(m.client_message_id)).map(restored);
        const merged = [...back, ...current];
        entries.set(scope, merged);
        loaded.add(scope);
        write(scope);
        return merged;
      });
      loads.set(scope, loading);
    }
    return loading;
  }

  /** Queues a write of the scope's list as it is now, behind its load and earlier writes. */
  function write(scope: string): void {
    const text = JSON.stringify(list(scope));
    const previous = writes.get(scope) ?? Promise.resolve();
    const next = previous
      .then(() => storage.setItem(storageKey(scope), text))
      .catch(() => undefined);
    writes.set(scope, next);
  }

  function changed(scope: string, next: ChatMessage[], announced: ChatMessage): void {
    entries.set(scope, next);
    if (loaded.has(scope)) write(scope);
    // Until the stored entries are in, a write would overwrite them: the load
    // folds them in and then writes the whole list, this change included.
    else void load(scope);
    for (const listener of [...(listeners.get(scope) ?? [])]) listener(announced);
  }

  return {
    /** The scope's entries in memory, at once. */
    read(scope: string): ChatMessage[] {
      return list(scope);
    },

    /** The scope's entries once its stored ones have been loaded (read once per run). */
    hydrate(scope: string): Promise<ChatMessage[]> {
      return load(scope).then(() => list(scope));
    },

    update(scope: string, message: ChatMessage): void {
      const rest = list(scope).filter((m) => m.client_message_id !== message.client_message_id);
      changed(scope, [...rest, message], message);
    },

    confirm(scope: string, serverMessage: ChatMessage): void {
      const rest = list(scope).filter(
        (m) => m.client_message_id !== serverMessage.client_message_id,
      );
      changed(scope, rest, serverMessage);
    },

    subscribe(scope: string, listener: OutboxListener): () => void {
      let set = listeners.get(scope);
      if (!set) {
        set = new Set();
        listeners.set(scope, set);
      }
      set.add(listener);
      return () => {
        const current = listeners.get(scope);
        if (!current) return;
        current.delete(listener);
        if (current.size === 0) listeners.delete(scope);
      };
    },

    startSend(scope: string, clientMessageId: string): boolean {
      const key = `${scope}:${clientMessageId}`;
      if (sending.has(key)) return false;
      sending.add(key);
      return true;
    },

    finishSend(scope: string, clientMessageId: string): void {
      sending.delete(`${scope}:${clientMessageId}`);
    },

    /** Resolves once every write started so far for the scope has ended. */
    async settled(scope: string): Promise<void> {
      let pending: Promise<unknown> | undefined;
      do {
        pending = writes.get(scope);
        await loads.get(scope);
        await pending;
      } while (pending !== writes.get(scope));
    },
  };
}

export type ChatOutbox = ReturnType<typeof createChatOutbox>;
