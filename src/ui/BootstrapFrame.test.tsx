/*
 * Runs the frame through its states with a small view in place of a real screen: the first load, a
 * failed load with its retry, and refreshes while a payload is held. The test providers supply the
 * payload and the next load's result. A callback counts the view's renders, which shows whether a
 * refresh reached it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { MobileBootstrap, Viewer } from '@/core/bootstrap';
import { clientBootstrap } from '@/test/fixtures';
import { renderWithProviders } from '@/test/render';

import { BootstrapFrame } from './BootstrapFrame';
import { Screen } from './Screen';

// No navigator is mounted here, so the router is a stub whose push does nothing.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

afterEach(() => jest.restoreAllMocks());

/**
 * Kept at module level so the frame gets the same function on every render, as its select prop
 * asks.
 */
const selectViewer = (data: MobileBootstrap): Viewer => data.viewer;

/**
 * Calls drawn in the render itself, so the mock's call count is the number of times the view was
 * rendered.
 */
function NameView({ viewer, drawn }: { viewer: Viewer; drawn: () => void }) {
  drawn();
  return (
    <Screen name={viewer.name} title="Frame" refreshable>
      <Text>{`Name: ${viewer.name}`}</Text>
    </Screen>
  );
}

function frame(drawn: () => void = () => undefined) {
  return (
    <BootstrapFrame select={selectViewer} label="Loading the name…" fallback="No name here.">
      {(viewer) => <NameView viewer={viewer} drawn={drawn} />}
    </BootstrapFrame>
  );
}

/**
 * A load that never settles holds the frame in its loading state for as long as the test looks at
 * it.
 */
function never(): Promise<MobileBootstrap> {
  return new Promise(() => undefined);
}

describe('BootstrapFrame', () => {
  it('shows its own loading label during the first load', async () => {
    await renderWithProviders(frame(), { bootstrap: null, nextBootstrap: never });
    expect(screen.getByText('Loading the name…')).toBeOnTheScreen();
    expect(screen.queryByText(/^Name:/)).toBeNull();
  });

  // An empty message is falsy, so the second case falls through to the frame's own text.
  it.each([
    ['the provider’s message', new ApiError('The portal is down.', 503), 'The portal is down.'],
    ['its own fallback', new ApiError('', 500), 'No name here.'],
  ])('shows %s after a failed first load, and its retry loads again', async (_c, failure, text) => {
    // The first call fails and the second succeeds, so the name can appear only after the button
    // has started another load.
    const load = jest
      .fn<Promise<MobileBootstrap>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(clientBootstrap());
    await renderWithProviders(frame(), { bootstrap: null, nextBootstrap: load });

    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Name: Maya Chen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the view from its part, and a poll that leaves the part alone draws nothing again', async () => {
    const drawn = jest.fn();
    const held = clientBootstrap();
    const { bootstrapCalls, setServerBootstrap } = await renderWithProviders(frame(drawn), {
      bootstrap: held,
    });
    expect(screen.getByText(`Name: ${held.viewer.name}`)).toBeOnTheScreen();
    // Taken as a baseline instead of assuming one render, since mounting may draw the view more
    // than once.
    const draws = drawn.mock.calls.length;

    // A new payload, equal in the viewer, the rest changed: the spinner turns, the view stays.
    setServerBootstrap({ ...clientBootstrap(), generatedAt: new Date(0).toISOString() });
    // The pull gesture is replaced by calling the control's handler directly.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Waits first for the request and then for the spinner to stop; counting earlier could miss a
    // draw caused by the new payload.
    await waitFor(() => expect(bootstrapCalls).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(drawn).toHaveBeenCalledTimes(draws);

    // A changed part draws the view again.
    setServerBootstrap(clientBootstrap({ viewer: { name: 'Maya Chen-Ortiz' } }));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Name: Maya Chen-Ortiz')).toBeOnTheScreen();
    // Only growth is checked, because the number of renders for one change is not fixed.
    expect(drawn.mock.calls.length).toBeGreaterThan(draws);
  });
});
