/** The six tones that mark the state of a record, from the payload to the screen. */
export type Tone = 'blue' | 'amber' | 'green' | 'rose' | 'violet' | 'slate';

export const TONES: readonly Tone[] = ['blue', 'amber', 'green', 'rose', 'violet', 'slate'];

/** A tone name from outside the app, or `fallback` when it is not one of the six. */
export function asTone(value: unknown, fallback: Tone = 'slate'): Tone {
  return typeof value === 'string' && (TONES as readonly string[]).includes(value)
    ? (value as Tone)
    : fallback;
}
