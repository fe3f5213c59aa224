import { useCallback, type ReactNode } from 'react';

import type { MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap } from '@/core/data';

import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';
import { ScreenBoundary } from './ScreenBoundary';
import { SignOutWhenSignedIn } from './SignOutButton';

type Props<T> = {
  /** The part of the payload the screen draws; keep it stable (module level or memoised). */
  select: (data: MobileBootstrap) => T;
  /** The loading line of the screen's first load. */
  label?: string;
  /** The screen's own text when the load failed without a message. */
  fallback: string;
  /** False shows the error state without "Try again". */
  retry?: boolean;
  /** Draws the screen from its part of the payload. */
  children: (value: T) => ReactNode;
  /**
   * Wraps the loading and error states (a detail screen's frame, so that its
   * back button is there before the payload is); the view brings its own.
   */
  frame?: (state: ReactNode) => ReactNode;
};

/**
 * Every screen drawn from the payload: a loading state for the first load, an
 * error state with a retry while no payload is held, then the screen itself,
 * inside a boundary that keeps a fault of the screen on the screen.
 */
export function BootstrapFrame<T>({
  select,
  label,
  fallback,
  retry: offerRetry = true,
  children,
  frame,
}: Props<T>) {
  const { data, loading, error, refresh } = useBootstrap(select);
  const retry = useCallback(() => void refresh().catch(() => undefined), [refresh]);

  if (data !== undefined) {
    return (
      <ScreenBoundary retry={retry}>
        <Drawn value={data} draw={children} />
      </ScreenBoundary>
    );
  }
  const state = loading ? (
    <LoadingState label={label} />
  ) : (
    // Without a payload nothing else on screen leads to Profile: the way out stays here.
    <ErrorState message={error || fallback} retry={offerRetry ? retry : undefined}>
      <SignOutWhenSignedIn />
    </ErrorState>
  );
  return frame ? <>{frame(state)}</> : state;
}

/** Calls the screen's draw inside the boundary, so a fault there is caught too. */
function Drawn<T>({ value, draw }: { value: T; draw: (value: T) => ReactNode }) {
  return <>{draw(value)}</>;
}
