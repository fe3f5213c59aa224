import { act, renderHook } from '@testing-library/react-native';

import { useIsOnline } from '@/core/connection';
import { setTestConnection } from '@/test/connection';

afterEach(() => setTestConnection(true));

test('the hook follows the connection, each loss and each return', () => {
  const { result } = renderHook(() => useIsOnline());
  expect(result.current).toBe(true);

  act(() => setTestConnection(false));
  expect(result.current).toBe(false);
  act(() => setTestConnection(false));
  expect(result.current).toBe(false);

  act(() => setTestConnection(true));
  expect(result.current).toBe(true);
});
