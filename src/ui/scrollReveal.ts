// How a scrolling screen brings a line of feedback into view: the line asks
// the scroll area around it, which works out where to scroll from where the
// area, its content and the line stand on screen.
import { createContext } from 'react';
import type { View } from 'react-native';

/** Asks the scroll area around it to scroll `target` into view; none outside one. */
export type Reveal = (target: View) => void;

export const ScrollRevealContext = createContext<Reveal | null>(null);

/** Room kept between a revealed line and the edge of the scroll area. */
export const REVEAL_MARGIN = 16;

export interface Band {
  /** Top on screen. */
  y: number;
  height: number;
}

/**
 * Where to scroll so that `target` shows whole inside `area`, or null when it
 * already does. `contentTop` is the content's top on screen, so the area is
 * scrolled by `area.y - contentTop`. A line taller than the area shows its top.
 */
export function revealOffset(area: Band, contentTop: number, target: Band): number | null {
  const scrolled = area.y - contentTop;
  const top = target.y - area.y;
  const bottom = top + target.height;
  const fits = target.height + 2 * REVEAL_MARGIN <= area.height;
  if (top >= 0 && bottom <= area.height) return null;
  if (top < 0 || !fits) return Math.max(0, scrolled + top - REVEAL_MARGIN);
  return Math.max(0, scrolled + bottom - area.height + REVEAL_MARGIN);
}
