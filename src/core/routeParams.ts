// The parameters of the screen's route, as its address gave them.
import { useRoute } from 'expo-router';

/**
 * One text parameter of the screen's route, or undefined. The navigator has
 * decoded it once already; `useLocalSearchParams` would decode it a second
 * time, so an id such as "a%20b" would open the record "a b" instead.
 */
export function useRouteParam(name: string): string | undefined {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const value = params?.[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
