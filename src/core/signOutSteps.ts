// Work that sign-out runs first, with the session's token, before the session
// is dropped (the push area asks the portal to forget this phone).

/** How long sign-out waits for its steps before going on. */
export const UNREGISTER_WAIT_MS = 5_000;

export type SignOutStep = (accessToken: string) => Promise<void>;

const signOutSteps = new Set<SignOutStep>();

/** Registers a step that sign-out runs first; returns its removal. */
export function addSignOutStep(step: SignOutStep): () => void {
  signOutSteps.add(step);
  return () => signOutSteps.delete(step);
}

/**
 * Runs the registered steps. Their outcome is ignored, and a stalled portal
 * does not hold sign-out for the request's full time-out: a step carries on by
 * itself while the phone signs out.
 */
export async function runSignOutSteps(
  accessToken: string,
  waitMs = UNREGISTER_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const steps = Array.from(signOutSteps, (step) =>
    Promise.resolve()
      .then(() => step(accessToken))
      // The server forgets stale tokens on its own; sign-out goes on.
      .catch(() => undefined),
  );
  try {
    await Promise.race([Promise.all(steps), waited]);
  } finally {
    clearTimeout(timer);
  }
}
