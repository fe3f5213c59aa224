// The staff Messages tab's switch: a dimmed "Client chat" says why in words.
import { act, screen } from '@testing-library/react-native';

import { holdClock } from '@/test/clock';
import { staffBootstrap } from '@/test/fixtures';
import { renderWithProviders, TEST_SESSION } from '@/test/render';

import { MessagesScreen } from './MessagesScreen';
import { chatApi } from '../data/api';

// Replaces the router so the screen can render without a navigator. The empty `useFocusEffect`
// means work tied to gaining focus does not run in this test.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useFocusEffect: () => undefined,
}));

// The inbox under the switch polls: its timers run only when a test moves time on.
holdClock();

const REASON = 'Client chat is available to CPAs and administrators.';

// The boolean in each row stands for three things at once: the tab is disabled, its accessible
// name is the reason, and the reason is on screen.
it.each([
  ['bookkeeper', true],
  ['cpa', false],
])('a %s sees the reason under the switch: %p', async (role, reasonShown) => {
  jest
    .spyOn(chatApi, 'inbox')
    .mockResolvedValue({ conversations: [], total_unread: 0, people: [] });
  const bootstrap = staffBootstrap();
  await renderWithProviders(<MessagesScreen />, {
    session: { ...TEST_SESSION, user: { id: bootstrap.viewer.id } },
    bootstrap: { ...bootstrap, viewer: { ...bootstrap.viewer, role } },
  });
  // Lets the resolved inbox promise settle inside `act` before anything is checked.
  await act(async () => undefined);
  // `slice(0, -1)` drops the full stop, so the name looked for ends in "administrators".
  const clientTab = screen.getByRole('tab', {
    name: reasonShown ? REASON.slice(0, -1) : 'Client chat',
  });
  expect(clientTab).toHaveTextContent('Client chat');
  // `!!` turns a missing state into false, so `toBe` can compare it.
  expect(!!clientTab.props.accessibilityState?.disabled).toBe(reasonShown);
  expect(screen.queryByText(REASON) !== null).toBe(reasonShown);
});
