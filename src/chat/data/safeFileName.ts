// A file name safe to write into the cache: only ASCII letters, digits, ".",
// "_" and "-", and at most its last 140 characters.
export const SAFE_NAME_LENGTH = 140;

export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/gu, '_').slice(-SAFE_NAME_LENGTH);
}
