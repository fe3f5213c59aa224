// How every screen changes something on the server: one action at a time, the
// outcome in the screen's one notice line, and the bootstrap refreshed before
// the controls come back. Each action is a mutation of the query store; the
// mutation stays pending until the refresh after it has ended.
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from './auth';
import { useBootstrapRefresh } from './data';
import { failureText } from './failureText';
import { useOneMutation } from './oneMutation';

export interface ChangeRun<T> {
  /** The screen's own "Your secure session expired. Sign in again to …" text. */
  expiredText: string;
  /** Shown when the failure carries no message of its own. */
  fallbackText: string;
  /**
   * Checked after the session, before anything is sent: a text stops the run
   * and becomes the notice.
   */
  precheck?: () => string | null | undefined;
  /** The one call, with the session's access token. */
  call: (token: string) => Promise<T>;
  /** The outcome text of a successful call; may also reset the screen's own state. */
  outcome: (result: T) => string;
  /**
   * Whether the bootstrap is refreshed after this result; always when not
   * given. A flow the person abandoned (a closed browser) changed nothing.
   */
  refreshAfter?: (result: T) => boolean;
}

/** A screen's one notice line, which several change actions may share. */
export interface NoticeLine {
  notice: string | null;
  setNotice: (notice: string | null) => void;
}

export interface ChangeAction {
  /** True from the call until the refresh after it has ended. */
  busy: boolean;
  notice: string | null;
  setNotice: (notice: string | null) => void;
  /** Resolves true when the call succeeded; does nothing (false) while busy. */
  run: <T>(change: ChangeRun<T>) => Promise<boolean>;
}

/** What a mutation is handed: the call bound to its token, and what its result means. */
interface ChangeStep {
  send: () => Promise<ChangeEnd>;
  fallbackText: string;
}

interface ChangeEnd {
  text: string;
  refresh: boolean;
}

/** A notice line for a screen whose actions share it: the last action to end wins. */
export function useNoticeLine(): NoticeLine {
  const [notice, setNotice] = useState<string | null>(null);
  return useMemo(() => ({ notice, setNotice }), [notice]);
}

/**
 * One change action with its own busy flag. Given a shared notice line, the
 * action writes its texts there, so several actions of a screen (each with its
 * own flag) show their outcomes in one line; otherwise it keeps a line of its own.
 */
export function useChangeAction(shared?: NoticeLine): ChangeAction {
  const { session } = useAuth();
  const refresh = useBootstrapRefresh();
  const own = useNoticeLine();
  const { notice, setNotice } = shared ?? own;
  const token = session?.access_token;

  const { isPending, mutateAsync, isRunning } = useOneMutation({
    mutationFn: (step: ChangeStep) => step.send(),
    onMutate: () => setNotice(null),
    onSuccess: async ({ text, refresh: again }) => {
      setNotice(text);
      if (!again) return;
      try {
        await refresh();
      } catch {
        // A failed refresh shows through the provider; the change itself went through.
      }
    },
    onError: (error, step) => setNotice(failureText(error, step.fallbackText)),
  });

  const run = useCallback(
    async <T>(change: ChangeRun<T>): Promise<boolean> => {
      if (isRunning()) return false;
      if (!token) {
        setNotice(change.expiredText);
        return false;
      }
      const stop = change.precheck?.();
      if (stop) {
        setNotice(stop);
        return false;
      }
      const send = async (): Promise<ChangeEnd> => {
        const result = await change.call(token);
        return {
          text: change.outcome(result),
          refresh: change.refreshAfter ? change.refreshAfter(result) : true,
        };
      };
      try {
        await mutateAsync({ send, fallbackText: change.fallbackText });
        return true;
      } catch {
        return false;
      }
    },
    [isRunning, token, setNotice, mutateAsync],
  );

  return useMemo(
    () => ({ busy: isPending, notice, setNotice, run }),
    [isPending, notice, setNotice, run],
  );
}
