// A stand-in for the phone's notification services in tests: a permission
// that the viewer answers, the channels set, the badge, and notifications that
// arrive or are tapped. Use it as the module factory of `expo-notifications`.
type Status = 'granted' | 'denied' | 'undetermined';
type Listener<T> = (event: T) => void;

export interface FakeResponse {
  notification: {
    date: number;
    request: { identifier: string; content: { data: Record<string, unknown> | null } };
  };
  actionIdentifier: string;
}

export function notificationResponse(
  identifier: string,
  data: Record<string, unknown> | null,
): FakeResponse {
  return {
    notification: { date: 0, request: { identifier, content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  };
}

export function createFakeNotifications() {
  const calls: string[] = [];
  const received = new Set<Listener<unknown>>();
  const tapped = new Set<Listener<FakeResponse>>();
  const state = {
    status: 'undetermined' as Status,
    canAskAgain: true,
    /** What the viewer answers to the system prompt. */
    answer: 'allow' as 'allow' | 'deny' | 'deny for good',
    /** The last tap the phone holds: the one that started the app, or a later one. */
    launchResponse: null as FakeResponse | null,
  };

  const permission = () => ({
    status: state.status,
    granted: state.status === 'granted',
    canAskAgain: state.canAskAgain,
    expires: 'never',
  });

  const fake = {
    AndroidImportance: { MAX: 7 },
    state,
    calls,
    /** Sets the permission as the phone holds it now. */
    setPermission(status: Status, canAskAgain = true) {
      state.status = status;
      state.canAskAgain = canAskAgain;
    },
    getPermissionsAsync: jest.fn(async () => {
      calls.push('read permission');
      return permission();
    }),
    requestPermissionsAsync: jest.fn(async (_request?: unknown) => {
      calls.push('ask permission');
      if (state.status !== 'granted' && state.canAskAgain) {
        if (state.answer === 'allow') state.status = 'granted';
        else {
          state.status = 'denied';
          state.canAskAgain = state.answer === 'deny';
        }
      }
      return permission();
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, settings: object) => {
      calls.push('set channel');
      return { id, ...settings };
    }),
    getExpoPushTokenAsync: jest.fn(async (_options: { projectId: string }) => {
      calls.push('get token');
      return { type: 'expo', data: 'ExponentPushToken[fake-install]' };
    }),
    setBadgeCountAsync: jest.fn(async (_count: number) => true),
    addNotificationReceivedListener: jest.fn((listener: Listener<unknown>) => {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener<FakeResponse>) => {
      tapped.add(listener);
      return { remove: () => tapped.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.launchResponse),
    clearLastNotificationResponse: jest.fn(() => {
      state.launchResponse = null;
    }),
    /** A notification arrives while the app runs. */
    deliver() {
      received.forEach((listener) => listener({}));
    },
    /** The viewer taps a notification; the phone keeps it as the last response. */
    tap(response: FakeResponse) {
      state.launchResponse = response;
      tapped.forEach((listener) => listener(response));
    },
    listenerCount: () => received.size + tapped.size,
    reset() {
      calls.length = 0;
      received.clear();
      tapped.clear();
      Object.assign(state, {
        status: 'undetermined',
        canAskAgain: true,
        answer: 'allow',
        launchResponse: null,
      });
    },
  };
  return fake;
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;
