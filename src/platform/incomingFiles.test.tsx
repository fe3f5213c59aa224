// The phone's share reader over expo-share-intent's own hook and parser, with
// the library's native module replaced by one that sends what Android's module
// sends: the files of a SEND or SEND_MULTIPLE intent, or an error.
import { act, render } from '@testing-library/react-native';

import { useIncomingFiles, type IncomingShare } from './incomingFiles';

/**
 * The library reads an event's payload from `value`, so `emit` wraps whatever a test sends in that
 * shape.
 */
type Listener = (event: { value: unknown }) => void;

// Jest lifts this call above the imports, so the hook's library already loads the replacement. A
// lifted factory cannot rely on variables of this file, which is why the listener map lives inside
// it and is exposed as `listeners`.
jest.mock('expo-share-intent/build/ExpoShareIntentModule', () => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    __esModule: true,
    default: {
      listeners,
      addListener(name: string, listener: Listener) {
        const set = listeners.get(name) ?? new Set<Listener>();
        set.add(listener);
        listeners.set(name, set);
        return { remove: () => set.delete(listener) };
      },
      emit(name: string, value: unknown) {
        // Listeners run synchronously, and a name nobody listens to does nothing. The state
        // changes they cause are why the tests emit inside `act`.
        for (const listener of listeners.get(name) ?? []) listener({ value });
      },
      getShareIntent: jest.fn(async () => undefined),
      clearShareIntent: jest.fn(),
      hasShareIntent: jest.fn(() => false),
    },
  };
});

// The app's scheme, as the phone's build has it in its manifest.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'quarrens' } },
}));

/**
 * This is the same object the library imported, so an `emit` here reaches the listeners that the
 * mounted hook registered.
 */
const mockNative = jest.requireMock<{
  default: {
    listeners: Map<string, Set<Listener>>;
    emit(name: string, value: unknown): void;
    getShareIntent: jest.Mock;
    clearShareIntent: jest.Mock;
  };
}>('expo-share-intent/build/ExpoShareIntentModule').default;

function androidFile(name: string, mimeType: string, size: string | null = '48213') {
  return {
    contentUri: `content://com.bank.app.files/${encodeURIComponent(name)}`,
    filePath: `/data/user/0/com.quarrens.portal/cache/${name}`,
    fileName: name,
    fileSize: size,
    mimeType,
    width: null,
    height: null,
    duration: null,
  };
}

function Reader({ receive }: { receive: (share: IncomingShare) => void }) {
  useIncomingFiles(receive);
  return null;
}

/**
 * Mounting is what registers the listeners, so each test calls this before it emits. `receive` is
 * created once per test and keeps its identity across renders, as the hook asks.
 */
function start() {
  const receive = jest.fn<void, [IncomingShare]>();
  render(<Reader receive={receive} />);
  return receive;
}

// The replaced module lives for the whole file, so listeners left by an earlier test would still
// hear events. `clearAllMocks` forgets recorded calls but keeps the implementations given to
// `jest.fn`.
beforeEach(() => {
  mockNative.listeners.clear();
  jest.clearAllMocks();
});

it('asks the native module for a share the app was opened with', () => {
  start();
  expect(mockNative.getShareIntent).toHaveBeenCalled();
});

it('hands over one shared PDF with its cached location, name, type and size, once', () => {
  const receive = start();
  // Android's single share sends the file beside a stray ("type", "file") pair.
  act(() =>
    mockNative.emit('onChange', {
      files: [androidFile('Statement Sep 2026.pdf', 'application/pdf'), { first: 'type' }],
      type: 'file',
    }),
  );
  expect(receive).toHaveBeenCalledTimes(1);
  // The stray pair has no path, so it is dropped and one file remains.
  expect(receive).toHaveBeenCalledWith({
    files: [
      {
        uri: 'file:///data/user/0/com.quarrens.portal/cache/Statement Sep 2026.pdf',
        name: 'Statement Sep 2026.pdf',
        type: 'application/pdf',
        size: 48213,
      },
    ],
  });
  // The library forgets the intent, so a return to the app does not bring it again.
  expect(mockNative.clearShareIntent).toHaveBeenCalledWith('quarrensShareKey');
});

it('hands over several shared images in their order; an unknown size stays unknown', () => {
  const receive = start();
  act(() =>
    mockNative.emit('onChange', {
      files: [
        androidFile('page-1.jpg', 'image/jpeg'),
        androidFile('page-2.jpg', 'image/jpeg', null),
      ],
      type: 'file',
    }),
  );
  const [share] = receive.mock.calls[0];
  // The `in` check narrows the union; an unreadable share would give `false` here and fail the
  // comparison.
  expect('files' in share && share.files.map((file) => [file.name, file.size])).toEqual([
    ['page-1.jpg', 48213],
    ['page-2.jpg', undefined],
  ]);
});

// The second row's file has a name but no path: the hook skips it, ends with an empty list and
// reports the share as unreadable instead of handing over no files.
it.each([
  ['an error of the native module', () => mockNative.emit('onError', 'Cannot get resolver')],
  [
    'files without any location',
    () => mockNative.emit('onChange', { files: [{ fileName: 'x.pdf' }], type: 'file' }),
  ],
])('says the share could not be read for %s', (_what, send) => {
  const receive = start();
  act(send);
  expect(receive).toHaveBeenCalledWith({ unreadable: true });
});

it('takes no text or link: the app is a share target for files', () => {
  const receive = start();
  act(() => mockNative.emit('onChange', { text: 'https://bank.example/statement', type: 'text' }));
  expect(receive).not.toHaveBeenCalled();
});
