// The files of a conversation's draft, kept past leaving it and past a restart:
// each uploaded file is copied into the app's own documents (where the phone
// allows it) and listed under "{scope}:draft-files". When the conversation
// opens again the copies are attached afresh; files the platform could not
// keep (the browser build) are named so that the viewer attaches them again.
// The copies go once their attachment leaves the draft: sent or removed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failureText } from '@/core/failureText';
import { keepLocalFile, keptFileExists, deleteLocalFile } from '@/platform/localFiles';

import { uploadChatAttachment, type ChatLocalFile } from './api';
import { pickChatFiles } from './pickChatFiles';
import type { ChatAttachment } from './records';
import { CHAT_TEXT } from '../chatText';

/** One file of a draft as stored: its kept copy, or none where the platform keeps no file. */
export interface DraftFile {
  name: string;
  type?: string | null;
  size?: number | null;
  uri: string | null;
}

/** A file that did not attach, with why. */
export interface FailedDraftFile {
  id: string;
  name: string;
  message: string;
  /** The kept copy it came from, when it was a restored file. */
  uri: string | null;
}

export interface DraftFilesState {
  failed: FailedDraftFile[];
  /** Names of files the draft had that must be attached again. */
  attachAgain: string[];
  /** Kept files are waiting to be attached again (`takeKept`). */
  keptWaiting: boolean;
  /** The stored list has been read and its files attached; changes are written from now on. */
  restored: boolean;
}

export interface DraftFilesDeps {
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;
  keep: typeof keepLocalFile;
  exists: typeof keptFileExists;
  remove: typeof deleteLocalFile;
  upload: typeof uploadChatAttachment;
  pick: () => Promise<ChatLocalFile[] | null>;
}

const defaultDeps: DraftFilesDeps = {
  storage: AsyncStorage,
  keep: keepLocalFile,
  exists: keptFileExists,
  remove: deleteLocalFile,
  // Looked up at each call, so that tests may stand in for them.
  upload: (...args) => uploadChatAttachment(...args),
  pick: () => pickChatFiles(),
};

function readStored(text: string | null): DraftFile[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry): DraftFile[] => {
      const { name, type, size, uri } = (entry ?? {}) as Record<string, unknown>;
      if (typeof name !== 'string' || name === '') return [];
      return [
        {
          name,
          type: typeof type === 'string' ? type : null,
          size: typeof size === 'number' ? size : null,
          uri: typeof uri === 'string' && uri !== '' ? uri : null,
        },
      ];
    });
  } catch {
    return [];
  }
}

/**
 * The keeper of one conversation's draft files. Its `upload` and `pick` stand
 * in for the conversation's own, so that it learns which file became which
 * attachment and which did not attach; the kept files of a restored draft go
 * back through the conversation's `attachFiles`.
 */
export function createDraftFiles(scope: string, overrides: Partial<DraftFilesDeps> = {}) {
  const deps: DraftFilesDeps = { ...defaultDeps, ...overrides };
  const key = `${scope}:draft-files`;
  /** Copies of the attachments uploaded in this view, by attachment key. */
  const kept = new Map<string, DraftFile>();
  /** Kept files waiting to be attached again. */
  let toAttach: ChatLocalFile[] = [];
  const restoring = new Map<string, DraftFile>();
  let state: DraftFilesState = { failed: [], attachAgain: [], keptWaiting: false, restored: false };
  let failures = 0;
  const watchers = new Set<() => void>();

  function set(patch: Partial<DraftFilesState>): void {
    state = { ...state, ...patch };
    watchers.forEach((watch) => watch());
  }

  async function upload(...args: Parameters<typeof uploadChatAttachment>): Promise<ChatAttachment> {
    const [token, kind, conversationId, file, onProgress] = args;
    const restoredFrom = restoring.get(file.uri);
    restoring.delete(file.uri);
    let attachment: ChatAttachment;
    try {
      attachment = await deps.upload(token, kind, conversationId, file, onProgress);
    } catch (error) {
      failures += 1;
      set({
        failed: [
          ...state.failed,
          {
            id: `failed-${failures}`,
            name: file.name,
            message: failureText(error) || CHAT_TEXT.failures.attach,
            uri: restoredFrom?.uri ?? null,
          },
        ],
      });
      throw error;
    }
    const copy = restoredFrom?.uri ?? (await deps.keep(file.uri, file.name).catch(() => null));
    kept.set(attachment.key, { name: file.name, type: file.type, size: file.size, uri: copy });
    return attachment;
  }

  /** The picker's files; a new pick starts afresh, so earlier failures of fresh files are let go. */
  async function pick(): Promise<ChatLocalFile[] | null> {
    const left = state.failed.filter((f) => f.uri !== null);
    if (left.length !== state.failed.length) set({ failed: left });
    return deps.pick();
  }

  /**
   * Reads the stored draft files once: kept copies wait to be attached again
   * (`takeKept`), the others are named to be attached again. Without kept
   * copies the draft counts as restored at once.
   */
  async function restore(): Promise<void> {
    const stored = readStored(await deps.storage.getItem(key).catch(() => null));
    const again: string[] = [];
    for (const file of stored) {
      if (file.uri && (await deps.exists(file.uri).catch(() => false))) {
        restoring.set(file.uri, file);
        toAttach.push({ uri: file.uri, name: file.name, type: file.type, size: file.size });
      } else if (!again.includes(file.name)) {
        again.push(file.name);
      }
    }
    set({ attachAgain: again, keptWaiting: toAttach.length > 0, restored: toAttach.length === 0 });
  }

  /** The kept files to attach again, once; null when none wait. */
  function takeKept(): ChatLocalFile[] | null {
    if (toAttach.length === 0) return null;
    const files = toAttach;
    toAttach = [];
    set({ keptWaiting: false });
    return files;
  }

  /** From now on the draft's files are written as the pending attachments change. */
  function markRestored(): void {
    if (!state.restored) set({ restored: true });
  }

  /** Writes the files of the pending attachments and lets go of the copies that left them. */
  function follow(pending: ChatAttachment[]): void {
    if (!state.restored) return;
    const keys = new Set(pending.map((attachment) => attachment.key));
    for (const [attachmentKey, file] of kept) {
      if (keys.has(attachmentKey)) continue;
      kept.delete(attachmentKey);
      if (file.uri) void deps.remove(file.uri).catch(() => undefined);
    }
    // A file attached again is no longer one to attach again.
    const attachedNames = new Set([...kept.values()].map((file) => file.name));
    const stillMissing = state.attachAgain.filter((name) => !attachedNames.has(name));
    if (stillMissing.length !== state.attachAgain.length) set({ attachAgain: stillMissing });
    write();
  }

  function write(): void {
    const files: DraftFile[] = [
      ...kept.values(),
      // A restored file that did not attach stays for the next visit.
      ...state.failed.flatMap((f) => (f.uri ? [{ name: f.name, uri: f.uri }] : [])),
      ...state.attachAgain.map((name) => ({ name, uri: null })),
    ];
    const done =
      files.length > 0
        ? deps.storage.setItem(key, JSON.stringify(files))
        : deps.storage.removeItem(key);
    done.catch(() => undefined);
  }

  function dismissFailed(id: string): void {
    const gone = state.failed.find((f) => f.id === id);
    set({ failed: state.failed.filter((f) => f.id !== id) });
    if (gone?.uri) void deps.remove(gone.uri).catch(() => undefined);
    if (state.restored) write();
  }

  function dismissAttachAgain(): void {
    set({ attachAgain: [] });
    if (state.restored) write();
  }

  return {
    getState: () => state,
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    upload,
    pick,
    restore,
    takeKept,
    markRestored,
    follow,
    dismissFailed,
    dismissAttachAgain,
  };
}

export type DraftFiles = ReturnType<typeof createDraftFiles>;
