/*
 * Draws a detail page titled by the route's name, else "Team chat".
 */
import { useLocalSearchParams } from 'expo-router';

import { DetailScreen } from '@/ui/DetailScreen';

export function TeamConversationScreen() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  return <DetailScreen title={name || 'Team chat'} />;
}
