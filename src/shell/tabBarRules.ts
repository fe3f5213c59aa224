// Rules of the tab bar: badge text and the bar's metrics for a device's inset.
import { countBadge } from '@/ui/badgeRules';

/** The badge of a count: none for 0 or nothing, "99+" above 99. */
export function tabBadgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return countBadge(count);
}

const BAR_CONTENT_HEIGHT = 62;
const MIN_BOTTOM_PADDING = 4;
const TOP_PADDING = 5;

export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, MIN_BOTTOM_PADDING);
  return { height: BAR_CONTENT_HEIGHT + paddingBottom, paddingBottom, paddingTop: TOP_PADDING };
}
