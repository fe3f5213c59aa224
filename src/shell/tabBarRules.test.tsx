/*
 * Checks the tab bar's rules as plain functions and the badge as TabIcon draws it. The tables pin
 * the edges where a result changes, and the drawing tests confirm that the icon follows the same
 * badge text.
 */
import { render, screen } from '@testing-library/react-native';

import { HouseIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { tabBadgeText, tabBarMetrics } from './tabBarRules';
import { TabIcon } from './TabIcon';

describe('tab badges', () => {
  // Nothing and 0 both give no badge, and 99 and 100 sit on either side of the point where the
  // digits stop counting.
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %p reads %p', (count, text) => {
    expect(tabBadgeText(count)).toBe(text);
  });

  it('draws the badge only when there is a count', () => {
    const { rerender } = render(<TabIcon icon={HouseIcon} focused={false} badge={0} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    rerender(<TabIcon icon={HouseIcon} focused badge={100} />);
    // The digits are drawn for the eye; the tab's label says the count.
    expect(screen.queryByText('99+')).toBeNull();
    // The digits are hidden from accessibility queries, so they are found only when hidden
    // elements are asked for.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is a small red badge with a white border and white heavy 8-point digits', () => {
    render(<TabIcon icon={HouseIcon} focused={false} badge={7} />);
    expect(screen.getByTestId('tab-badge')).toHaveStyle({
      minWidth: 17,
      height: 17,
      borderWidth: 2,
      borderColor: colors.surface,
      backgroundColor: colors.danger,
    });
    expect(screen.getByText('7', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 8,
      fontWeight: '900',
      color: colors.surface,
    });
  });
});

describe('tab bar metrics', () => {
  // The height is 62 plus the bottom padding, which is never below 4. An inset of 34 gives 62 + 34
  // = 96, while 0 and 3 are both raised to 4 and give 66.
  it.each([
    [34, { height: 96, paddingBottom: 34, paddingTop: 5 }],
    [0, { height: 66, paddingBottom: 4, paddingTop: 5 }],
    [3, { height: 66, paddingBottom: 4, paddingTop: 5 }],
  ])('bottom inset %p', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });
});
