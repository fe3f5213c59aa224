/** JSON text of a record; fields that are absent (undefined) are left out, null stays null. */
export function jsonBody(record: Record<string, unknown>): string {
  return JSON.stringify(record);
}
