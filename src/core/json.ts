/** JSON text of a record, leaving out fields that are absent (undefined); null stays null. */
export function jsonBody(record: Record<string, unknown>): string {
  return JSON.stringify(record, (_key, value: unknown) =>
    value === undefined ? undefined : value,
  );
}
