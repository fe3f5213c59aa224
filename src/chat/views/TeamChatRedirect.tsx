// "/team-chat/{id}", the route of a team chat's notification: opens that team
// conversation in place of itself.
import { Redirect, useLocalSearchParams } from 'expo-router';

import { homeRoute, teamConversationRoute } from '@/core/routes';

export function TeamChatRedirect() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const conversationId = Array.isArray(id) ? id[0] : id;
  return <Redirect href={conversationId ? teamConversationRoute({ conversationId }) : homeRoute} />;
}
