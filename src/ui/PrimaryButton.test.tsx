import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('runs its action when pressed, with nothing passed to it', () => {
    const action = jest.fn();
    render(<PrimaryButton label="Save" action={action} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith();
  });

  it('ignores presses and reports itself disabled while disabled', () => {
    const action = jest.fn();
    render(<PrimaryButton label="Saving…" action={action} disabled />);

    const button = screen.getByRole('button', { name: 'Saving…' });
    fireEvent.press(button);

    expect(action).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
