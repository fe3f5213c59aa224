/** "s" unless the count is exactly one. */
export function pluralS(count: number): string {
  return count === 1 ? '' : 's';
}
