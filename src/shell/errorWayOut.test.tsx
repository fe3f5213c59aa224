// Whatever keeps a screen from drawing, a signed-in viewer can still sign out
// from it: every tab and Profile keep "Sign out" under their error state.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AccountsScreen } from '@/accounts/AccountsScreen';
import { MessagesScreen } from '@/chat/views/MessagesScreen';
import { ApiError } from '@/core/api';
import type { MobileBootstrap } from '@/core/bootstrap';
import { HomeScreen } from '@/home/HomeScreen';
import { MeetingsScreen } from '@/meetings/MeetingsScreen';
import { ProfileScreen } from '@/profile/ProfileScreen';
import { TasksScreen } from '@/tasks/TasksScreen';
import { clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The object is read when useRouter is called, by which time it
 * exists.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: jest.fn(),
  useIsFocused: () => true,
}));

// Clears the recorded calls but keeps the implementations, so the check that replace was not
// called sees its own test only.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each fetch gets a fresh rejection and none is left unhandled while the file
 * loads.
 */
const failing = () => Promise.reject(new ApiError('Quarrens is unavailable.', 503));

const SCREENS: [string, ComponentType][] = [
  ['Home', HomeScreen],
  ['To-dos', TasksScreen],
  ['Chat', MessagesScreen],
  ['Accounts', AccountsScreen],
  ['Meetings', MeetingsScreen],
  ['Profile', ProfileScreen],
];

// With no payload to start from and a fetch that rejects, each screen can only show its error
// state, whose text is the message of the ApiError.
test.each(SCREENS)('%s without a payload signs out from its error state', async (_, Shown) => {
  const { auth } = await renderWithProviders(<Shown />, {
    bootstrap: null,
    nextBootstrap: failing,
  });
  expect(await screen.findByText('Quarrens is unavailable.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

  // The async act lets the promises behind the sign-out settle before the calls are checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(auth.signOutCalls).toEqual([{ scope: 'local' }]);
  expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
});

it('says so under the error when the session cannot leave the phone', async () => {
  // Both halves of signing out fail here: forgetting the stored session throws, while signOut
  // resolves with an error instead of rejecting. The viewer is therefore still signed in, must be
  // told so, and must not be moved to the sign-in screen.
  const rendered = await renderWithProviders(<HomeScreen />, {
    bootstrap: null,
    nextBootstrap: failing,
    forgetSession: async () => {
      throw new Error('secure store locked');
    },
  });
  rendered.auth.auth.signOut = (async () => ({
    error: new Error('Failed to fetch'),
  })) as typeof rendered.auth.auth.signOut;
  await screen.findByText('Quarrens is unavailable.');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(screen.getByText('Unable to sign out. Please try again.')).toBeOnTheScreen();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('keeps the way out when the screen itself fails to draw', async () => {
  // A payload whose viewer is missing breaks the home's draw, not the app.
  const broken = { ...clientBootstrap(), viewer: null } as unknown as MobileBootstrap;
  // React reports a failed draw through console.error; the silence ends with restoreAllMocks after
  // the test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderWithProviders(<HomeScreen />, { bootstrap: broken });
  expect(screen.getByText('Something went wrong while showing this screen.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
});

// There is no session to end here, so the empty state stands alone. queryByRole is used because it
// returns null where getByRole would throw.
it('offers no sign-out to a viewer who is not signed in', async () => {
  await renderWithProviders(<HomeScreen />, { session: null, bootstrap: null });
  expect(screen.getByText('No account data was returned.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
});
