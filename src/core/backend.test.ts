/*
 * Checks when the backend counts as configured, which storage key an address gives, how token
 * refresh follows the app's state, and what loading the module builds. The first three groups call
 * exported functions directly. The last one must set the environment before it loads the module,
 * because the client is built once, as the module runs.
 */
import { AppState } from 'react-native';

import { followForeground, isBackendConfigured, sessionStorageKey } from './backend';

// Both values need something besides white space: a key of three spaces trims to nothing, so a
// good address beside it is not enough.
describe('isBackendConfigured', () => {
  it.each([
    ['https://x.example', 'key', true],
    ['https://x.example', '   ', false],
    ['  ', 'key', false],
    ['', '', false],
  ])('url %j and key %j → %s', (url, key, expected) => {
    expect(isBackendConfigured(url, key)).toBe(expected);
  });
});

describe('sessionStorageKey', () => {
  // The backend client's own default, so sessions stored by earlier builds are still found.
  it.each([
    ['https://abcd.supabase.co', 'sb-abcd-auth-token'],
    ['http://127.0.0.1:8787', 'sb-127-auth-token'],
    ['not an address', 'sb--auth-token'],
  ])('%s → %s', (url, key) => {
    // An address that cannot be parsed leaves the host part empty instead of throwing, hence the
    // two hyphens in a row in the last row.
    expect(sessionStorageKey(url)).toBe(key);
  });
});

describe('followForeground', () => {
  it('starts token refresh when the app becomes active and stops it otherwise', () => {
    let listener: (state: string) => void = () => undefined;
    // The spy keeps the handler that followForeground registers, so the test can announce app
    // states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: string) => void;
      return { remove: jest.fn() };
    });
    const auth = { startAutoRefresh: jest.fn(), stopAutoRefresh: jest.fn() };
    followForeground(auth);
    listener('background');
    listener('active');
    listener('inactive');
    // Of the three states sent, 'active' alone starts refreshing; 'background' and 'inactive' both
    // take the other branch, which gives one start and two stops.
    expect(auth.startAutoRefresh).toHaveBeenCalledTimes(1);
    expect(auth.stopAutoRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('the backend client', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
  });

  // Runs the module again in a registry of its own, since a plain import would return the copy
  // already loaded above. The callback runs synchronously, so `mod` is set by the time it is
  // returned.
  function load() {
    let mod: typeof import('./backend') | undefined;
    jest.isolateModules(() => {
      mod = require('./backend');
    });
    return mod!;
  }

  it('is absent when a setting is blank', () => {
    process.env.EXPO_PUBLIC_BACKEND_URL = 'https://x.example';
    process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = '   ';
    const mod = load();
    expect(mod.supabaseConfigured).toBe(false);
    expect(mod.supabase).toBeNull();
  });

  it('is built from trimmed settings and keeps its session in the secure store', async () => {
    // The outer spaces must be gone before the client is built: a slash is appended to the
    // address, and a space left before it would make the host invalid and the load throw.
    process.env.EXPO_PUBLIC_BACKEND_URL = ' https://x.example ';
    process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = ' anon ';
    const mod = load();
    expect(mod.supabaseConfigured).toBe(true);
    expect(mod.supabase).not.toBeNull();
    await expect(mod.supabase!.auth.getSession()).resolves.toMatchObject({
      data: { session: null },
    });
  });
});
