/*
 * Exercises PrimaryButton by finding it by role and name, pressing it, and comparing the calls
 * made and the styles drawn. Colours are compared with the theme's own values, while the box
 * measurements are literal numbers, so a theme radius other than 14 would fail here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ArrowRightIcon } from './icons';
import { PrimaryButton, type ButtonTone } from './PrimaryButton';
import { colors } from './theme';

describe('PrimaryButton', () => {
  it('runs its action when pressed, with nothing passed to it', () => {
    const action = jest.fn();
    render(<PrimaryButton label="Save" action={action} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(action).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the press event is handed on to the action.
    expect(action).toHaveBeenCalledWith();
  });

  it('ignores presses and reports itself disabled while disabled', () => {
    const action = jest.fn();
    render(<PrimaryButton label="Saving…" action={action} disabled />);

    const button = screen.getByRole('button', { name: 'Saving…' });
    fireEvent.press(button);

    expect(action).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.45 });
  });

  // Each row holds the tone, fill, border, and the one colour shared by label and icon. The
  // undefined row pins the default: leaving the tone out gives the blue look.
  it.each<[ButtonTone | undefined, string, string, string]>([
    [undefined, colors.primary, colors.primary, colors.surface],
    ['blue', colors.primary, colors.primary, colors.surface],
    ['dark', colors.navy, colors.navy, colors.surface],
    ['outline', colors.surface, colors.lineStrong, colors.inkSoft],
    // The destructive look (sign-out) in the danger colours.
    ['danger', colors.dangerSoft, colors.danger, colors.danger],
  ])('tone %p: fill %s, border %s, label and icon %s', (tone, fill, border, text) => {
    render(<PrimaryButton label="Go" action={jest.fn()} icon={ArrowRightIcon} tone={tone} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      minHeight: 48,
      borderRadius: 14,
      borderWidth: 1,
      backgroundColor: fill,
      borderColor: border,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
    // The icon is found by its component type, as it is given no text or role to query by.
    expect(screen.UNSAFE_getByType(ArrowRightIcon).props).toMatchObject({ size: 18, color: text });
  });
});
