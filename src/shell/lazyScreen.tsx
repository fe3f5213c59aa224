// A screen whose code arrives in a chunk: the loading state until it has
// arrived, the error state with a retry when it could not be fetched.
import type { ComponentType } from 'react';

import { MESSAGES } from '@/core/api';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';

import type { LazyModule } from './lazyModule';

/** What a screen says when its code could not be fetched: the request layer's own text. */
export const SCREEN_CHUNK_FAILED = MESSAGES.failed;

export function lazyScreen<Set extends object>(chunk: LazyModule<Set>, name: keyof Set & string) {
  function LazyScreen() {
    const { module, failed, retry } = chunk.use();
    if (module) {
      const Screen = module[name] as ComponentType;
      return <Screen />;
    }
    return failed ? <ErrorState message={SCREEN_CHUNK_FAILED} retry={retry} /> : <LoadingState />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
