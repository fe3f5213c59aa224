// The chat outbox: the messages of each conversation that the server has not
// confirmed, kept for the whole run of the app, written to plain storage so
// they survive a restart, and announced to the open conversation views.
// Where other copies of the app write the same keys (a browser's tabs), each
// write folds this copy's changes into what is stored instead of replacing it.
import {
  readStored,
  restored,
  storageKey,
  storedEntries,
  withChanges,
  type OutboxChange,
} from './outboxStored';
import type { ChatMessage } from './records';

export { RESTORED_SEND_ERROR } from './outboxStored';

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type OutboxListener = (message: ChatMessage) => void;

/** How the copies of the app that share the storage (a browser's tabs) take turns at a key. */
export interface SharedOutboxStorage {
  lock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * `shared` is given where other copies of the app write the same keys: a write
 * then stores this copy's changes over the entries as they are stored now,
 * under the copies' lock, so that the entries of the others stay.
 */
export function createChatOutbox(
  storage: OutboxStorage,
  shared: SharedOutboxStorage | null = null,
) {
  const entries = new Map<string, ChatMessage[]>();
  const listeners = new Map<string, Set<OutboxListener>>();
  /** The first read of each scope's stored entries; writes wait for it. */
  const loads = new Map<string, Promise<ChatMessage[]>>();
  const loaded = new Set<string>();
  const writes = new Map<string, Promise<void>>();
  /** Changes not yet stored, by scope (shared storage only). */
  const unstored = new Map<string, OutboxChange[]>();
  const sending = new Set<string>();

  function list(scope: string): ChatMessage[] {
    return entries.get(scope) ?? [];
  }

  async function readScope(scope: string): Promise<ChatMessage[]> {
    try {
      return readStored(await storage.getItem(storageKey(scope)));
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
      loading = readScope(scope).then((stored) => {
        const current = list(scope);
        const inMemory = new Set(current.map((m) => m.client_message_id));
        const back = stored.filter((m) => !inMemory.has(m.client_message_id)).map(restored);
        const merged = [...back, ...current];
        entries.set(scope, merged);
        loaded.add(scope);
        // With shared storage each change was stored as it came; the stored
        // entries stay as their copies wrote them.
        if (!shared) write(scope);
        return merged;
      });
      loads.set(scope, loading);
    }
    return loading;
  }

  /** Queues a step behind the scope's earlier writes; a failed one is dropped. */
  function queue(scope: string, step: () => Promise<void>): void {
    const previous = writes.get(scope) ?? Promise.resolve();
    writes.set(
      scope,
      previous.then(step).catch(() => undefined),
    );
  }

  /** Queues a write of the scope's list as it is now, behind its load and earlier writes. */
  function write(scope: string): void {
    const text = JSON.stringify(list(scope));
    queue(scope, () => storage.setItem(storageKey(scope), text));
  }

  /** Stores the scope's changes not yet stored over its entries as they are stored now. */
  async function storeChanges(scope: string): Promise<void> {
    const changes = unstored.get(scope);
    // An earlier write took these changes with its own.
    if (!changes) return;
    unstored.delete(scope);
    const key = storageKey(scope);
    try {
      const stored = storedEntries(await storage.getItem(key));
      await storage.setItem(key, JSON.stringify(withChanges(stored, changes)));
    } catch (error) {
      // Not stored: the next change's write takes them along.
      unstored.set(scope, [...changes, ...(unstored.get(scope) ?? [])]);
      throw error;
    }
  }

  function writeChange(scope: string, change: OutboxChange, lock: SharedOutboxStorage): void {
    unstored.set(scope, [...(unstored.get(scope) ?? []), change]);
    queue(scope, () => lock.lock(storageKey(scope), () => storeChanges(scope)));
  }

  function changed(
    scope: string,
    next: ChatMessage[],
    change: OutboxChange,
    announced: ChatMessage,
  ): void {
    entries.set(scope, next);
    if (shared) writeChange(scope, change, shared);
    else if (loaded.has(scope)) write(scope);
    // Until the stored entries are in, a write would overwrite them: the load
    // folds them in and then writes the whole list, this change included.
    if (!loaded.has(scope)) void load(scope);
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
      changed(scope, [...rest, message], { put: message }, message);
    },

    confirm(scope: string, serverMessage: ChatMessage): void {
      const rest = list(scope).filter(
        (m) => m.client_message_id !== serverMessage.client_message_id,
      );
      changed(scope, rest, { drop: serverMessage.client_message_id ?? '' }, serverMessage);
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
