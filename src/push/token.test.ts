import * as Notifications from 'expo-notifications';

import { currentNativePushToken } from './token';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const permissions = Notifications.getPermissionsAsync as jest.Mock;
const pushToken = Notifications.getExpoPushTokenAsync as jest.Mock;
// The mock itself, which the module under test reads at each call.
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');
const PROJECT = '6f1c1b1e-3f7a-4a52-9a1d-2b7b2c9f0c11';

beforeEach(() => {
  jest.clearAllMocks();
  device.isDevice = true;
  permissions.mockResolvedValue({ status: 'granted' });
  pushToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

describe('currentNativePushToken', () => {
  it('reads the token for the push project when permission is granted', async () => {
    await expect(currentNativePushToken(PROJECT)).resolves.toBe('ExponentPushToken[abc]');
    expect(pushToken).toHaveBeenCalledWith({ projectId: PROJECT });
  });

  it('gives none on an emulator without reading the permission', async () => {
    device.isDevice = false;
    await expect(currentNativePushToken(PROJECT)).resolves.toBeNull();
    expect(permissions).not.toHaveBeenCalled();
  });

  it.each(['denied', 'undetermined'])(
    'gives none when permission is %s and never asks',
    async (status) => {
      permissions.mockResolvedValue({ status });
      await expect(currentNativePushToken(PROJECT)).resolves.toBeNull();
      expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(pushToken).not.toHaveBeenCalled();
    },
  );

  it('gives none without a push project even when permission is granted', async () => {
    await expect(currentNativePushToken('')).resolves.toBeNull();
    expect(pushToken).not.toHaveBeenCalled();
  });

  it('passes a failure of the token service on', async () => {
    pushToken.mockRejectedValue(new Error('FIS_AUTH_ERROR'));
    await expect(currentNativePushToken(PROJECT)).rejects.toThrow('FIS_AUTH_ERROR');
  });
});
