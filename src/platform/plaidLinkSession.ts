// What a bank-link session ends with, and the guard that lets each session end
// only once: the Link SDKs may report an exit after a success, or the same
// outcome twice, and the flow must act on the first alone.

/** An exit's error as Plaid reports it; either text may be empty. */
/** What the app's build settings give Link: the browser build loads its script from `scriptUrl`. */
export interface PlaidLinkSettings {
  scriptUrl: string;
}

export interface PlaidExitError {
  displayMessage?: string | null;
  errorMessage?: string | null;
}

export type PlaidLinkOutcome =
  | { kind: 'success'; publicToken: string }
  | { kind: 'exit'; error: PlaidExitError | null };

export interface SessionEnd {
  /** Settles with the first outcome or failure reported; later ones are ignored. */
  promise: Promise<PlaidLinkOutcome>;
  success(publicToken: string): void;
  exit(error: PlaidExitError | null): void;
  fail(reason: unknown): void;
}

export function sessionEnd(): SessionEnd {
  let settled = false;
  let resolve!: (outcome: PlaidLinkOutcome) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<PlaidLinkOutcome>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const once =
    <A extends unknown[]>(settle: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      settle(...args);
    };
  return {
    promise,
    success: once((publicToken: string) => resolve({ kind: 'success', publicToken })),
    exit: once((error: PlaidExitError | null) => resolve({ kind: 'exit', error })),
    fail: once((reason: unknown) => reject(reason)),
  };
}
