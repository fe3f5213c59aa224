/*
 * Renders the loading and error states on their own and checks their words and the retry button.
 * No provider is needed, since everything they show comes from props or from their own fixed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';

describe('LoadingState', () => {
  // Without a label the loading state uses its default line; a given label replaces that line,
  // while the reassurance below stays the same.
  it.each([
    [undefined, 'Loading your Quarrens account…'],
    ['Loading your to-dos…', 'Loading your to-dos…'],
  ])('with label %j shows %j and the reassurance line', (label, shown) => {
    render(<LoadingState label={label} />);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Your financial information is loading securely.')).toBeOnTheScreen();
  });
});

describe('ErrorState', () => {
  it('shows the title and message and retries from "Try again"', () => {
    const retry = jest.fn();
    render(<ErrorState message="The portal is unavailable." retry={retry} />);

    expect(screen.getByText('We couldn’t load this screen')).toBeOnTheScreen();
    expect(screen.getByText('The portal is unavailable.')).toBeOnTheScreen();
    // The button is found by role and accessible name, so this also holds the label in place.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a retry action', () => {
    render(<ErrorState message="The portal is unavailable." />);

    expect(screen.getByText('The portal is unavailable.')).toBeOnTheScreen();
    // Looks for a button of whatever name, and uses the query form because it returns null where
    // the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
