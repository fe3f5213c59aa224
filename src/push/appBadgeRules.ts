// The app badge counts the viewer's open work.

function count(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Unread messages, plus open to-dos for a client (staff see only unread
 * messages); never below 0. Without a payload every input is absent: 0.
 */
export function appBadgeCount(unreadMessages: unknown, todo: unknown, viewerKind: unknown): number {
  const unread = count(unreadMessages);
  const open = viewerKind === 'client' ? count(todo) : 0;
  return Math.max(0, unread + open);
}
