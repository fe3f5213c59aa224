// The text a thrown failure carries, fit to show, or the caller's fallback.
// Platform failures need not be Error objects, and some carry no text at all.
export function failureText(error: unknown, fallbackText = ''): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  const text = typeof message === 'string' ? message.trim() : '';
  return text || fallbackText;
}
