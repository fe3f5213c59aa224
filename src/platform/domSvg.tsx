// The browser build draws icons and the logo as plain DOM SVG: this module
// stands in for react-native-svg there (metro.config.js resolves the package
// to it for the web only), with just the elements and props the app's drawings
// use. The phone keeps react-native-svg.
import { createElement, forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

type SvgProps = Record<string, unknown> & { children?: ReactNode };

/** Font props of SVG text become style, as react-native-svg does on the web. */
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

export function domSvgProps(props: SvgProps): SvgProps {
  const { style, testID, ...rest } = props;
  const font: Record<string, unknown> = {};
  for (const name of FONT_PROPS) {
    if (rest[name] === undefined) continue;
    font[name] = rest[name];
    delete rest[name];
  }
  const flat: object = StyleSheet.flatten([style as object, font]) ?? {};
  if (testID !== undefined) rest['data-testid'] = testID;
  if (Object.keys(flat).length > 0) rest.style = flat;
  return rest;
}

function element(tag: string) {
  const Element = forwardRef(function SvgElement(props: SvgProps, ref: Ref<Element>) {
    return createElement(tag, { ...domSvgProps(props), ref });
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const G = element('g');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');
export const Text = element('text');
export default Svg;
