// A change the viewer starts with a press, as a mutation of the query store
// that runs one at a time.
import {
  useMutation,
  useQueryClient,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

const ONE_MUTATION_KEY = 'one-at-a-time';

export type OneMutation<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Whether this change is under way, asked of the store rather than of the
   * last draw: two presses within one frame both see the old draw, and the
   * second is refused by this.
   */
  isRunning: () => boolean;
};

/**
 * One change of a screen. It is sent whatever the store thinks of the
 * connection: offline, the failure is the screen's notice, never a change
 * left waiting for the connection to come back.
 */
export function useOneMutation<TData, TVariables>(
  options: Omit<UseMutationOptions<TData, Error, TVariables>, 'mutationKey' | 'networkMode'>,
): OneMutation<TData, TVariables> {
  const queryClient = useQueryClient();
  const id = useId();
  const mutationKey = useMemo(() => [ONE_MUTATION_KEY, id], [id]);
  const mutation = useMutation({ ...options, mutationKey, networkMode: 'always' });
  const isRunning = useCallback(
    () => queryClient.isMutating({ mutationKey, exact: true }) > 0,
    [queryClient, mutationKey],
  );
  return { ...mutation, isRunning };
}
