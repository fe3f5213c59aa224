/*
 * Checks what Screen puts around its content: whether the scroll view carries a refresh control,
 * and whether there is a scroll view at all. The control is read from the scroll view's props and
 * its handler called directly, so no pull gesture is simulated.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Screen } from './Screen';

// Stands in for the router, so the screen can render without a navigation container.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/**
 * Throws when no ScrollView is drawn, so the scroll={false} test uses the query form, which
 * returns null.
 */
function scrollArea() {
  return screen.UNSAFE_getByType(ScrollView);
}

describe('Screen', () => {
  it('cannot be pulled to refresh without a refresh action', () => {
    render(
      <Screen name="Dana Whitfield" title="Meetings">
        <Text>Nothing booked</Text>
      </Screen>,
    );

    expect(screen.getByText('Nothing booked')).toBeOnTheScreen();
    expect(scrollArea().props.refreshControl).toBeUndefined();
  });

  it('runs the refresh action when pulled and shows the spinner while refreshing', () => {
    const refresh = jest.fn();
    render(
      <Screen name="Dana Whitfield" title="Meetings" refreshing refresh={refresh}>
        <Text>Nothing booked</Text>
      </Screen>,
    );

    const control = scrollArea().props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('draws its content without a scroll area when scroll is off', () => {
    render(
      <Screen name="Dana Whitfield" title="Messages" scroll={false}>
        <Text>Conversation</Text>
      </Screen>,
    );

    expect(screen.getByText('Conversation')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
