// Screens whose code arrives in a chunk (the browser build's screens behind
// sign-in): what a person sees while it arrives, when it fails, and on retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from './lazyModule';
import { lazyScreen, SCREEN_CHUNK_FAILED } from './lazyScreen';

/**
 * The text LoadingState shows by itself: lazyScreen draws it without props, so a change to that
 * default has to be repeated here.
 */
const LOADING = 'Loading your Quarrens account…';

function Home() {
  return <Text>home screen</Text>;
}
function Tasks() {
  return <Text>tasks screen</Text>;
}
const SET = { Home, Tasks };

/** A chunk whose fetches are settled by the test, one by one. */
function controlledChunk() {
  // One entry is added per call of the loader, so the length counts the fetches and the index
  // gives their order: fetches[0] is the first, fetches[1] the one after a failure.
  const fetches: { resolve: (set: typeof SET) => void; reject: (error: Error) => void }[] = [];
  const chunk = lazyModule(
    () => new Promise<typeof SET>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { chunk, fetches };
}

it('shows the loading state until the chunk arrives, then the screen', async () => {
  const { chunk, fetches } = controlledChunk();
  const HomeScreen = lazyScreen(chunk, 'Home');
  render(<HomeScreen />);
  expect(screen.getByText(LOADING)).toBeTruthy();
  // The async act lets the promise's followers run and the screen redraw before the next line
  // reads it.
  await act(async () => fetches[0].resolve(SET));
  expect(screen.getByText('home screen')).toBeTruthy();
  expect(screen.queryByText(LOADING)).toBeNull();
});

it('fetches once for every screen waiting, and draws later screens at once', async () => {
  const { chunk, fetches } = controlledChunk();
  const HomeScreen = lazyScreen(chunk, 'Home');
  const TasksScreen = lazyScreen(chunk, 'Tasks');
  // Both screens mount while the fetch is pending; settling that single fetch must be enough to
  // draw the two of them.
  const first = render(
    <>
      <HomeScreen />
      <TasksScreen />
    </>,
  );
  await act(async () => fetches[0].resolve(SET));
  expect(screen.getByText('home screen')).toBeTruthy();
  expect(screen.getByText('tasks screen')).toBeTruthy();
  first.unmount();

  // This is a new mount, read with no act or wait in between: the module has to come from the
  // chunk, since the unmounted screens' state is gone.
  render(<TasksScreen />);
  expect(screen.getByText('tasks screen')).toBeTruthy();
  expect(fetches).toHaveLength(1);
});

it('shows the error state when the fetch fails, and "Try again" fetches again', async () => {
  const { chunk, fetches } = controlledChunk();
  const HomeScreen = lazyScreen(chunk, 'Home');
  render(<HomeScreen />);
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.getByText(SCREEN_CHUNK_FAILED)).toBeTruthy();

  fireEvent.press(screen.getByText('Try again'));
  // Loading takes the error's place as soon as the button is pressed, before the second fetch
  // settles.
  expect(screen.getByText(LOADING)).toBeTruthy();
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve(SET));
  expect(screen.getByText('home screen')).toBeTruthy();
});

it('lets a prefetch that failed be followed by a fetch of the screen itself', async () => {
  const { chunk, fetches } = controlledChunk();
  const prefetch = chunk.load();
  fetches[0].reject(new Error('offline'));
  // Waiting here handles the rejection and lets the failure settle before a screen mounts.
  await expect(prefetch).rejects.toThrow('offline');

  const HomeScreen = lazyScreen(chunk, 'Home');
  render(<HomeScreen />);
  // Mounting alone starts the second fetch; no one pressed "Try again".
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve(SET));
  expect(screen.getByText('home screen')).toBeTruthy();
});
