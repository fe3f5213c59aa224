// The text a thrown failure carries, if any. Platform failures need not be
// Error objects, and some carry no text at all.
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
}
