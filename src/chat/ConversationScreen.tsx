/*
 * Draws a detail page titled by the route's name, or "Conversation" without one.
 */
import { useLocalSearchParams } from 'expo-router';

import { DetailScreen } from '@/ui/DetailScreen';

export function ConversationScreen() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  return <DetailScreen title={name || 'Conversation'} />;
}
