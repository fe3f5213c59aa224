// What the phone build takes of @tanstack/react-query (metro.config.js
// resolves the package to this module where the app imports it on Android and
// iOS): the pieces the app uses, each from its own module. The package's index
// imports every hook and re-exports all of query-core, and the bundler's tree
// shaking keeps whatever an index imports and re-exports under the same name,
// so the suspense, prefetch, hydration and many-query hooks would all ship.
// checks/phoneSubstitutes.test.ts checks that every name the app imports is
// here. Plain JavaScript: the app's code keeps the package's own types.
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useIsFetching } from '@tanstack/react-query/build/modern/useIsFetching.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
