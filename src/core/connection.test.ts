import { act, renderHook } from '@testing-library/react-native';

import { onReconnect, useIsOnline } from '@/core/connection';
import { setTestConnection } from '@/test/connection';

afterEach(() => setTestConnection(true));

test('the hook follows the connection and reconnect listeners hear only a return', () => {
  const reconnected = jest.fn();
  const stop = onReconnect(reconnected);
  const { result } = renderHook(() => useIsOnline());
  expect(result.current).toBe(true);

  act(() => setTestConnection(false));
  expect(result.current).toBe(false);
  act(() => setTestConnection(false));
  expect(reconnected).not.toHaveBeenCalled();

  act(() => setTestConnection(true));
  expect(result.current).toBe(true);
  expect(reconnected).toHaveBeenCalledTimes(1);

  stop();
  act(() => setTestConnection(false));
  act(() => setTestConnection(true));
  expect(reconnected).toHaveBeenCalledTimes(1);
});
