// A draft's files through the conversation's own attach, on the phone's file
// system (the module's in-memory stand-in) and on a platform that keeps none.
import { File, Paths } from 'expo-file-system';

import { ApiError } from '@/core/api';
import * as webFiles from '@/platform/localFiles.web';

import type { ChatLocalFile } from './api';
import { createChatConversation } from './conversationController';
import { createDraftFiles, type DraftFilesDeps } from './draftFiles';
import { createChatOutbox } from './outboxStore';
import type { ChatAttachment } from './records';

/**
 * The draft text and the list of its files are both stored under keys that begin with this scope.
 */
const SCOPE = 'quarrens-chat:client-maya:client:client-maya';

/**
 * The map is exposed so that a test can plant or inspect entries directly. Passing one storage to
 * two `open` calls plays a restart: the stored entries survive while the conversation and keeper
 * begin anew.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A picked file, as the picker leaves it in the cache. */
function pickedFile(name: string): ChatLocalFile {
  // Real content is written so that the keeper has a file to copy.
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(`bytes of ${name}`);
  return { uri: file.uri, name, type: 'application/pdf', size: 12 };
}

/**
 * Removals, storage writes and the draft's read are started without being awaited. Five turns of
 * the event loop let their chained promises settle before a check.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** The conversation with the keeper's pick and upload, as its view wires them. */
function open(storage: ReturnType<typeof memoryStorage>, deps: Partial<DraftFilesDeps>) {
  const keeper = createDraftFiles(SCOPE, { storage, ...deps });
  const conversation = createChatConversation(
    { kind: 'client', conversationId: 'client-maya', viewerId: 'client-maya', scope: SCOPE },
    { accessToken: 'token', viewerName: 'Maya', mayPost: true, focused: false, refresh: jest.fn() },
    { storage, outbox: createChatOutbox(storage), pickFiles: keeper.pick, upload: keeper.upload },
  );
  conversation.start();
  // The keeper does not watch the conversation by itself, so each test calls this after the
  // attachments change.
  const follow = () => keeper.follow(conversation.getState().pendingAttachments);
  return { keeper, conversation, follow };
}

/**
 * Counts on across tests, as `mockClear` forgets the calls but not this number. Attachment keys
 * therefore stay distinct, which the keeper needs because it files its copies by key.
 */
let uploads = 0;
const upload = jest.fn(async (_t: string, _k: string, _c: string, file: ChatLocalFile) => {
  uploads += 1;
  return { key: `att-${uploads}`, name: file.name, type: file.type ?? '' } as ChatAttachment;
});
const stored = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse(storage.items.get(`${SCOPE}:draft-files`) ?? '[]') as { name: string; uri: string }[];

beforeEach(() => upload.mockClear());

it('keeps the files of a draft on the phone across a restart, and lets them go once sent', async () => {
  const storage = memoryStorage();
  const first = open(storage, {
    upload,
    pick: async () => [pickedFile('a.pdf'), pickedFile('b.pdf')],
  });
  await first.keeper.restore();
  // Nothing was stored, so the draft counts as restored at once and `follow` may write.
  expect(first.keeper.getState()).toMatchObject({ keptWaiting: false, restored: true });
  await first.conversation.chooseFiles();
  first.follow();
  const kept = stored(storage);
  expect(kept.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
  for (const file of kept) {
    // The stored address must point to the documents and not to the picker's cache, which is
    // emptied next.
    expect(file.uri.startsWith(Paths.document.uri)).toBe(true);
    expect(new File(file.uri).exists).toBe(true);
  }
  // The phone empties its cache; the kept copies stay.
  for (const name of ['a.pdf', 'b.pdf']) new File(Paths.cache, name).delete();

  // The app starts again: the copies are attached afresh, from the documents.
  const again = open(storage, { upload, pick: jest.fn() });
  await again.keeper.restore();
  // Both copies still exist, so they wait and `restored` stays false.
  expect(again.keeper.getState()).toMatchObject({ keptWaiting: true, restored: false });
  // Nothing is written while the kept files are on their way back.
  again.follow();
  // At this point no attachment is pending. Were `follow` to write now, it would remove the stored
  // list and the two files would be lost to the next visit.
  expect(stored(storage).map((f) => f.uri)).toEqual(kept.map((f) => f.uri));
  // Uploading goes through the keeper, which recognises the files by their address and keeps the
  // existing copies instead of making new ones.
  await again.conversation.attachFiles(again.keeper.takeKept()!);
  expect(again.keeper.takeKept()).toBeNull();
  // Called after the attaching has ended, when both copies are registered under their new keys and
  // can be written safely.
  again.keeper.markRestored();
  again.follow();
  expect(again.conversation.getState().pendingAttachments.map((a) => a.name)).toEqual([
    'a.pdf',
    'b.pdf',
  ]);
  // The first visit made two uploads too, so the last two calls are those of the restart.
  expect(upload.mock.calls.slice(-2).map((call) => call[3].uri)).toEqual(kept.map((f) => f.uri));
  expect(stored(storage).map((f) => f.uri)).toEqual(kept.map((f) => f.uri));

  // Removing a chip lets its copy go; sending lets the rest go.
  again.conversation.removePendingAttachment(
    again.conversation.getState().pendingAttachments[0].key,
  );
  again.follow();
  await flush();
  expect(new File(kept[0].uri).exists).toBe(false);
  expect(stored(storage).map((f) => f.name)).toEqual(['b.pdf']);
  // `send` empties the pending attachments before any delivery answers, so `follow` can let the
  // last copy go right away.
  again.conversation.send();
  again.follow();
  await flush();
  expect(new File(kept[1].uri).exists).toBe(false);
  // An empty list removes the entry instead of storing "[]".
  expect(storage.items.has(`${SCOPE}:draft-files`)).toBe(false);
});

it('names the files that did not attach, with why, and keeps the ones before them', async () => {
  const storage = memoryStorage();
  // The second of three files is refused. The third then shows up neither as attached nor as
  // failed, because attaching ends at the first failure.
  const failing = jest.fn(async (...args: Parameters<typeof upload>) => {
    if (args[3].name === 'big.mov') throw new ApiError('The file is larger than 25 MB.', 413);
    return upload(...args);
  });
  const { keeper, conversation, follow } = open(storage, {
    upload: failing,
    pick: async () => [pickedFile('ok.pdf'), pickedFile('big.mov'), pickedFile('never.pdf')],
  });
  await keeper.restore();
  await conversation.chooseFiles();
  follow();
  expect(conversation.getState().pendingAttachments.map((a) => a.name)).toEqual(['ok.pdf']);
  expect(keeper.getState().failed).toEqual([
    expect.objectContaining({ name: 'big.mov', message: 'The file is larger than 25 MB.' }),
  ]);
  // The next pick starts afresh.
  await keeper.pick();
  expect(keeper.getState().failed).toEqual([]);
});

it('where the platform keeps no file, the draft names the files to attach again', async () => {
  const storage = memoryStorage();
  const web = {
    keep: webFiles.keepLocalFile,
    exists: webFiles.keptFileExists,
    remove: webFiles.deleteLocalFile,
  };
  const first = open(storage, { ...web, upload, pick: async () => [pickedFile('scan.pdf')] });
  await first.keeper.restore();
  // The draft is written only once the stored one has been read; awaiting `restore` just before
  // gives that read time to finish.
  first.conversation.setDraft('Here is the scan');
  await first.conversation.chooseFiles();
  first.follow();

  const again = open(storage, { ...web, upload, pick: jest.fn() });
  await again.keeper.restore();
  // An entry without an address gives nothing to attach, so no `takeKept` or `markRestored` is
  // needed here.
  expect(again.keeper.getState()).toMatchObject({ keptWaiting: false, restored: true });
  await flush();
  expect(again.conversation.getState().draft).toBe('Here is the scan');
  expect(again.keeper.getState().attachAgain).toEqual(['scan.pdf']);
  again.keeper.dismissAttachAgain();
  expect(storage.items.has(`${SCOPE}:draft-files`)).toBe(false);

  // Attaching the file again takes it off the list, once, however often it came back.
  storage.items.set(
    `${SCOPE}:draft-files`,
    JSON.stringify([
      { name: 'scan.pdf', uri: null },
      { name: 'scan.pdf', uri: null },
    ]),
  );
  const third = open(storage, { ...web, upload, pick: async () => [pickedFile('scan.pdf')] });
  await third.keeper.restore();
  // The two equal names are stored twice but listed once.
  expect(third.keeper.getState().attachAgain).toEqual(['scan.pdf']);
  await third.conversation.chooseFiles();
  third.follow();
  expect(third.keeper.getState().attachAgain).toEqual([]);
  // The one entry left comes from the new attachment; the name to attach again was dropped before
  // writing.
  expect(stored(storage).map((f) => f.name)).toEqual(['scan.pdf']);
});

it('reads a stored list it cannot use as no files', async () => {
  // In turn: text that does not parse, an object in place of a list, and a list whose entries are
  // null, a number, nameless or named with an empty string.
  for (const text of ['not json', '{"a":1}', '[null, 3, {"uri": "x"}, {"name": ""}]']) {
    const storage = memoryStorage();
    storage.items.set(`${SCOPE}:draft-files`, text);
    const keeper = createDraftFiles(SCOPE, { storage });
    await keeper.restore();
    expect(keeper.getState()).toMatchObject({ attachAgain: [], keptWaiting: false });
  }
});
