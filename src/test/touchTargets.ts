// Finds the pressable controls of a rendered tree whose touch area is smaller
// than Android's 48 × 48 dp. Jest has no layout, so each control's size is a
// lower bound worked out from its styles: a declared height or width (or the
// minimum), else its padding, border and content on one line, plus its
// `hitSlop`. A control with no declared width counts as wide when it fills
// its parent's width (a stretched child of a column, or `flex` in a row).
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const MIN_TOUCH_DP = 48;

type Style = TextStyle & Record<string, unknown>;

interface Size {
  width: number;
  height: number;
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Host components whose children are laid out (every other host is drawn as a box of its own size). */
const TEXT_TYPES = new Set(['Text', 'RCTText', 'RCTVirtualText']);
/** Rough lower bound of a glyph's advance, as a share of the font size. */
const GLYPH_WIDTH = 0.5;
const DEFAULT_FONT_SIZE = 14;

function styleOf(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function edge(style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const padding =
    num(style[`padding${side}`]) || num(style[`padding${axis}`]) || num(style.padding);
  const border = num(style[`border${side}Width`]) || num(style.borderWidth);
  return padding + border;
}

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

/** The nearest host components under `node`, looking through composite ones. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function isText(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && TEXT_TYPES.has(node.type);
}

/** The smallest size `node` can be drawn at, its content on one line. */
function minSize(node: ReactTestInstance): Size {
  const style = styleOf(node);
  let content: Size;
  if (isText(node)) {
    const fontSize = num(style.fontSize) || DEFAULT_FONT_SIZE;
    content = {
      width: textOf(node).length * fontSize * GLYPH_WIDTH,
      height: num(style.lineHeight) || fontSize * 1.2,
    };
  } else {
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    content = { width: 0, height: 0 };
    for (const child of hostChildren(node)) {
      if (styleOf(child).position === 'absolute') continue;
      const size = minSize(child);
      content = row
        ? { width: content.width + size.width, height: Math.max(content.height, size.height) }
        : { width: Math.max(content.width, size.width), height: content.height + size.height };
    }
    // Drawn hosts (icons) declare their size as props.
    content.width = Math.max(content.width, num(node.props.width));
    content.height = Math.max(content.height, num(node.props.height));
  }
  const outer = {
    width: content.width + edge(style, 'Left') + edge(style, 'Right'),
    height: content.height + edge(style, 'Top') + edge(style, 'Bottom'),
  };
  return {
    width:
      typeof style.width === 'number' ? style.width : Math.max(outer.width, num(style.minWidth)),
    height:
      typeof style.height === 'number'
        ? style.height
        : Math.max(outer.height, num(style.minHeight)),
  };
}

/** True when the control takes its parent's width whatever its content. */
function fillsWidth(node: ReactTestInstance): boolean {
  const style = styleOf(node);
  if (typeof style.width === 'string' || num(style.flex) > 0 || num(style.flexGrow) > 0)
    return true;
  const host = hostParent(node);
  const parent: Style = host ? styleOf(host) : {};
  const inColumn = parent.flexDirection === undefined || parent.flexDirection === 'column';
  const stretched =
    (style.alignSelf ?? parent.alignItems ?? 'stretch') === 'stretch' && style.alignSelf !== 'auto';
  return inColumn && stretched && typeof style.width !== 'number';
}

function slop(node: ReactTestInstance): { x: number; y: number } {
  const hitSlop = node.props.hitSlop as
    | number
    | { top?: number; bottom?: number; left?: number; right?: number }
    | undefined;
  if (typeof hitSlop === 'number') return { x: 2 * hitSlop, y: 2 * hitSlop };
  if (!hitSlop) return { x: 0, y: 0 };
  return {
    x: num(hitSlop.left) + num(hitSlop.right),
    y: num(hitSlop.top) + num(hitSlop.bottom),
  };
}

function isPressable(node: ReactTestInstance): boolean {
  if (!isHost(node) || (String(node.type) !== 'View' && !isText(node))) return false;
  return typeof node.props.onClick === 'function' || typeof node.props.onPress === 'function';
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label) return label;
  const text = textOf(node).trim();
  return text || String(node.props.testID ?? 'an unnamed control');
}

export interface TouchTargetReport {
  /** How many pressable controls were measured. */
  checked: number;
  /** Those whose touch area is below 48 × 48 dp. */
  small: SmallTarget[];
}

/** Measures every pressable host under `root` (a host component). */
export function touchTargets(root: ReactTestInstance): TouchTargetReport {
  const found: SmallTarget[] = [];
  let checked = 0;
  const walk = (node: ReactTestInstance) => {
    if (isPressable(node)) {
      checked += 1;
      const size = minSize(node);
      const extra = slop(node);
      const width = fillsWidth(node) ? Infinity : size.width + extra.x;
      const height = size.height + extra.y;
      if (width < MIN_TOUCH_DP || height < MIN_TOUCH_DP) {
        found.push({ name: nameOf(node), width: Math.round(width), height: Math.round(height) });
      }
    }
    for (const child of hostChildren(node)) walk(child);
  };
  walk(root);
  return { checked, small: found };
}
