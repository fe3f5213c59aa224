// "/team-chat/{id}", the route of a team chat's notification: opens that team
// conversation in place of itself.
import { Redirect } from 'expo-router';

import { useRouteParam } from '@/core/routeParams';
import { homeRoute, teamConversationRoute } from '@/core/routes';

export function TeamChatRedirect() {
  const conversationId = useRouteParam('id');
  return <Redirect href={conversationId ? teamConversationRoute({ conversationId }) : homeRoute} />;
}
