// What the phone build takes of react-native-svg (metro.config.js resolves the
// package to this module on Android and iOS): the library's own elements that
// the icons and the logo draw, each from its own module. The package's index
// would bring every element, filter, gradient and the XML and CSS readers,
// because lucide reads the elements off the whole package by name. Every
// shape element lucide's icons are drawn with is here, so a new icon draws.
// Plain JavaScript: the app's code keeps the package's own types.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Text } from 'react-native-svg/src/elements/Text';
export { default as TSpan } from 'react-native-svg/src/elements/TSpan';
