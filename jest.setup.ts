// Native modules that have no JavaScript side under Jest.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store, so storage code runs for real against it.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The phone's FormData (file parts are { uri, name, type } records), as on Android.
global.FormData = require('react-native/Libraries/Network/FormData').default;

// Node 20 has no WebSocket; the realtime client gets the `ws` package, as the phone gets its own.
if (typeof global.WebSocket === 'undefined') {
  global.WebSocket = require('ws');
}
