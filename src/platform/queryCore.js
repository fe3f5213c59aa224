// What react-query's own modules take of @tanstack/query-core on the phone
// (metro.config.js resolves the package to this module where they import it),
// each name from the module that holds it. Unlike the core's index, which
// imports and re-exports, a re-export of this kind is dropped by the bundler's
// tree shaking when nothing takes it, so only the observers and helpers of the
// hooks in src/platform/reactQuery.js ship. checks/phoneSubstitutes.test.ts
// checks that every name react-query's modules import is here.
// Plain JavaScript, like reactQuery.js.
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { QueriesObserver } from '@tanstack/query-core/build/modern/queriesObserver.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export {
  notifyManager,
  subscribeToSnapshot,
} from '@tanstack/query-core/build/modern/notifyManager.js';
export {
  noop,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
} from '@tanstack/query-core/build/modern/utils.js';
