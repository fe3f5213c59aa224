// A module fetched on demand (a chunk of the browser build): fetched once,
// shared by everything that waits for it, and fetched again after a failure.
import { useCallback, useEffect, useState } from 'react';

export interface LazyModule<T> {
  /** Starts the fetch, or joins the one under way. */
  load(): Promise<T>;
  /** The module once it has arrived, whether it failed, and a retry after a failure. */
  use(): { module: T | null; failed: boolean; retry: () => void };
}

export function lazyModule<T>(fetchModule: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;

  function load(): Promise<T> {
    pending ??= fetchModule().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function use() {
    const [module, setModule] = useState<T | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (module) return;
      let live = true;
      load().then(
        (next) => live && setModule(next),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [module, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    return { module, failed, retry };
  }

  return { load, use };
}
