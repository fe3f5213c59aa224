// Put by metro.config.js in place of react-native-svg's two transform-text
// parsers on the phone (`transform="rotate(45)"` and its style form): no icon
// and no drawing of the app writes a transform as text, and the parsers are
// some 30 KB of bytecode. checks/svgTransforms.test.ts keeps it that way.
// Plain JavaScript, like svgShapes.js: the library's modules import it.
export function parse(text) {
  throw new Error(`SVG transforms written as text are not read by this app: "${text}"`);
}
