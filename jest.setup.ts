// Native modules that have no JavaScript side under Jest.

// The bundler lists the route files and the screen files with `require.context`, which Jest lacks.
jest.mock('@/core/routeFiles', () => jest.requireActual('@/test/routeFiles'));
jest.mock('@/shell/screenFiles', () => jest.requireActual('@/test/screenFiles'));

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
    getItem: jest.fn((key: string) => (store.has(key) ? store.get(key)! : null)),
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

// Notifications and device facts: quiet fakes that tests reconfigure with
// jest.mocked(...) or replace with a jest.mock of their own.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 0, SECRET: -1 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'denied',
    granted: false,
    canAskAgain: true,
  })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  clearLastNotificationResponse: jest.fn(),
}));

// The query store announces results on a zero-delay timer; tests read what a
// person would see right after, so announcements are delivered at once.
require('@tanstack/react-query').notifyManager.setScheduler((callback: () => void) => callback());

// The camera and the biometric check: a phone without biometrics whose camera
// is never opened unless a test says otherwise.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

// The connection: online unless a test calls setTestConnection(false) from src/test/connection.
jest.mock('@/platform/connection', () => require('@/test/connection'));

// expo-image-manipulator ships no Jest mock: src/test/imageManipulator mirrors its API.
jest.mock('expo-image-manipulator', () => require('@/test/imageManipulator'));
