/*
 * Compares the two versions of the decorative text, phone and browser, which hide the same words
 * from screen readers in different ways.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { DecorativeText } from './DecorativeText';

/**
 * The explicit .web path loads the browser version, which the plain import above does not pick
 * here; the cast gives the required module its types.
 */
const web = require('./DecorativeText.web') as typeof import('./DecorativeText.web');

it('on the phone draws the text but leaves it out of what is read', () => {
  render(<DecorativeText variant="badge">12</DecorativeText>);
  expect(screen.queryByText('12')).toBeNull();
  expect(screen.getByText('12', { includeHiddenElements: true })).toBeOnTheScreen();
});

it('in the browser draws it from an attribute, with its cap on the font scale kept', () => {
  render(
    <web.DecorativeText variant="badge" allowFontScaling={false}>
      MC
    </web.DecorativeText>,
  );
  // Found by component type, because its words sit in an attribute and a text query would not find
  // them.
  const drawn = screen.UNSAFE_getByType(NativeText);
  expect(drawn.props.children).toBeUndefined();
  expect(drawn.props['aria-hidden']).toBe(true);
  // Both entries must survive together: the words and the font cap, where disabled scaling becomes
  // a cap of 1.
  expect(drawn.props.dataSet).toEqual({ decorative: 'MC', fontScaleCap: '1' });
});
