// The text of a count badge, wherever a count is drawn in a small pill.

/** The count as it stands, or "99+" above 99. */
export function countBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}
