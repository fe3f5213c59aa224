/*
 * Checks the letters taken from a name and the way the avatar draws them. The first suite calls
 * the plain function with names in several shapes, and the second renders the component and reads
 * its flattened styles. Both meet at the monogram, which stands in when a name has no letters to
 * give.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from './Avatar';
import { FIRM_MONOGRAM, initials } from './initials';

describe('initials', () => {
  // At most the first two words count, so "maya lin chen" gives ML and not MC. Tabs, line breaks
  // and repeated spaces all separate words, and a blank name falls to the monogram.
  it.each([
    ['Dana Whitfield', 'DW'],
    ['maya lin chen', 'ML'],
    ['  maya  ', 'M'],
    ['ana\t\n  de   la cruz', 'AD'],
    ['élodie', 'É'],
    ['', FIRM_MONOGRAM],
    ['   \t ', FIRM_MONOGRAM],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('falls back to two capital letters', () => {
    expect(FIRM_MONOGRAM).toMatch(/^[A-Z]{2}$/);
  });
});

describe('Avatar', () => {
  // Text is 0.3 of the size but at least 11: 60 gives 18, while 36 would give 10.8 and 30 would
  // give 9, so both end at 11.
  it.each([
    [60, 18],
    [42, 12.6],
    [36, 11],
    [30, 11],
  ])('of size %d draws its initials at %d points', (size, fontSize) => {
    render(<Avatar name="Dana Whitfield" size={size} />);

    // Drawn, but not read: the avatar is named by its label.
    expect(screen.queryByText('DW')).toBeNull();
    const text = screen.getByText('DW', { includeHiddenElements: true });
    // The size is a floating-point product, so it is compared closely and not exactly.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(fontSize);
    const circle = screen.getByLabelText('Dana Whitfield profile');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: size, height: size });
  });

  it('is 42 points across by default', () => {
    render(<Avatar name="Dana Whitfield" />);

    expect(
      StyleSheet.flatten(screen.getByLabelText('Dana Whitfield profile').props.style),
    ).toMatchObject({ width: 42, height: 42, borderRadius: 21 });
  });

  it('shows the monogram for a blank name', () => {
    render(<Avatar name="  " />);

    expect(screen.getByText(FIRM_MONOGRAM, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
