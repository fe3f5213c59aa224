import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppHeader } from './AppHeader';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

describe('AppHeader', () => {
  it('opens the profile on top of the current screen from the avatar', () => {
    render(<AppHeader name="Dana Whitfield" title="To-dos" />);

    fireEvent.press(screen.getByRole('button', { name: 'Open profile and settings' }));

    expect(mockRouter.push).toHaveBeenCalledWith('/profile');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('balances the 42-point avatar with a 42-point square, its button no wider in the bar', () => {
    render(<AppHeader name="Dana Whitfield" title="To-dos" />);

    expect(screen.getByTestId('header-balance')).toHaveStyle({ width: 42, height: 42 });
    expect(screen.getByLabelText('Dana Whitfield profile')).toHaveStyle({ width: 42, height: 42 });
    // The button's own size less what overhangs the avatar: the room it takes in the bar.
    const button = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Open profile and settings' }).props.style,
    ) as { width: number; height: number; margin: number };
    expect(button.width + 2 * button.margin).toBe(42);
    expect(button.height + 2 * button.margin).toBe(42);
  });

  it('shows the title and subtitle on ordinary screens', () => {
    render(<AppHeader name="Dana Whitfield" title="To-dos" subtitle="What your team needs" />);

    expect(screen.getByText('To-dos')).toBeOnTheScreen();
    expect(screen.getByText('What your team needs')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Quarrens')).toBeNull();
  });

  it('shows the firm logo instead of the title on the home screen', () => {
    render(<AppHeader name="Dana Whitfield" title="Home" subtitle="Today" home />);

    expect(screen.getByLabelText('Quarrens')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
  });
});
