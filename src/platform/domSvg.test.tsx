// The browser build's stand-in for react-native-svg: props reach the DOM the
// way the browser reads SVG (font props as style, testID as data-testid).
import { domSvgProps } from './domSvg';

it.each([
  [
    'a lucide icon’s props pass through',
    { width: 24, viewBox: '0 0 24 24', stroke: '#123', strokeWidth: 2, 'aria-hidden': 'true' },
    { width: 24, viewBox: '0 0 24 24', stroke: '#123', strokeWidth: 2, 'aria-hidden': 'true' },
  ],
  [
    'font props of text become style',
    { x: 4, fontSize: 18, fontWeight: '700', fontFamily: 'serif', fill: '#000' },
    { x: 4, fill: '#000', style: { fontSize: 18, fontWeight: '700', fontFamily: 'serif' } },
  ],
  [
    'a style list is flattened and merged with the font',
    { style: [{ opacity: 0.5 }, null, { opacity: 1 }], fontSize: 12 },
    { style: { opacity: 1, fontSize: 12 } },
  ],
  ['testID becomes data-testid', { testID: 'logo' }, { 'data-testid': 'logo' }],
])('%s', (_what, given, expected) => {
  expect(domSvgProps(given)).toEqual(expected);
});
