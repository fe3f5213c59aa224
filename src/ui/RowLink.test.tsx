/*
 * Covers the badge and press handling of RowLink, above all a badge of 0, which a plain truthiness
 * check would drop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BellIcon } from './icons';
import { RowLink } from './RowLink';

describe('RowLink', () => {
  it.each([
    [0, '0'],
    [3, '3'],
    ['New', 'New'],
  ])('shows a badge of %j as %j', (badge, shown) => {
    render(<RowLink icon={BellIcon} title="Messages" action={jest.fn()} badge={badge} />);

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows no badge when none is given', () => {
    render(<RowLink icon={BellIcon} title="Messages" detail="All caught up" action={jest.fn()} />);

    expect(screen.getByText('Messages')).toBeOnTheScreen();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    // A text made only of digits would be a count badge; neither the title nor the detail matches
    // the pattern.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it('runs its action when the row is pressed', () => {
    const action = jest.fn();
    render(<RowLink icon={BellIcon} title="Messages" action={action} badge={2} />);

    // A pattern rather than an exact string, because the row's name is gathered from its texts,
    // the badge "2" included.
    fireEvent.press(screen.getByRole('button', { name: /Messages/ }));

    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith();
  });
});
