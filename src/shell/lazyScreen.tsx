// A screen whose code arrives in a chunk: the loading state until it has
// arrived, the error state with a retry when it could not be fetched.
import type { ComponentType } from 'react';

import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';

import type { LazyModule } from './lazyModule';

export const SCREEN_CHUNK_FAILED = 'Quarrens could not load this information.';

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
