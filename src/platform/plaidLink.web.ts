// The browser build has no native Plaid SDK: it loads the Link script named by
// the build setting and drives Plaid's web API (the demo's stand-in serves one).
import { sessionEnd, type PlaidLinkOutcome, type PlaidLinkSettings } from './plaidLinkSession';

export type { PlaidExitError, PlaidLinkOutcome, PlaidLinkSettings } from './plaidLinkSession';

const UNAVAILABLE = 'Bank connection could not be opened. Please try again.';

interface WebLinkError {
  display_message?: string | null;
  error_message?: string | null;
}

interface WebLinkHandler {
  open(): void;
  destroy?(): void;
}

interface WebPlaid {
  create(config: {
    token: string;
    onSuccess: (publicToken: string) => void;
    onExit: (error: WebLinkError | null) => void;
    onEvent: () => void;
  }): WebLinkHandler;
}

type PlaidWindow = Window & { Plaid?: WebPlaid };

/**
 * Calls made while the script loads share this promise, so a single script element is added for
 * them.
 */
let loading: Promise<WebPlaid> | null = null;

function loadPlaid(plaidLinkScriptUrl: string): Promise<WebPlaid> {
  const win = window as PlaidWindow;
  if (win.Plaid) return Promise.resolve(win.Plaid);
  // An address that is not absolute http or https is refused before the page is touched, and
  // `loading` stays as it was.
  if (!/^https?:\/\//i.test(plaidLinkScriptUrl)) return Promise.reject(new Error(UNAVAILABLE));
  loading ??= new Promise<WebPlaid>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = plaidLinkScriptUrl;
    script.async = true;
    // A script can load and still not define `Plaid`; that counts as a failed load.
    script.onload = () => (win.Plaid ? resolve(win.Plaid) : reject(new Error(UNAVAILABLE)));
    script.onerror = () => {
      script.remove();
      reject(new Error(UNAVAILABLE));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A failed load may succeed on the next try.
    loading = null;
    // Thrown again so that every caller waiting on the shared promise sees the failure.
    throw error;
  });
  return loading;
}

export async function runPlaidLink(
  linkToken: string,
  { scriptUrl }: PlaidLinkSettings,
): Promise<PlaidLinkOutcome> {
  const plaid = await loadPlaid(scriptUrl);
  // Made before `create`, because the callbacks below report into it.
  const end = sessionEnd();
  const handler = plaid.create({
    token: linkToken,
    onSuccess: (publicToken) => end.success(publicToken),
    onExit: (error) =>
      end.exit(
        error ? { displayMessage: error.display_message, errorMessage: error.error_message } : null,
      ),
    onEvent: () => undefined,
  });
  try {
    handler.open();
  } catch (error) {
    // A throw from `open` goes through the same guard, so it rejects the promise only if no
    // outcome came first.
    end.fail(error);
  }
  try {
    // The `await` matters: without it `finally` would destroy the handler while the session is
    // still open.
    return await end.promise;
  } finally {
    handler.destroy?.();
  }
}
