// "/team-chat/{id}", the route of a team chat's notification: staff land in
// that team conversation; a client, who has no team chats, on the not-found
// screen, whose button leads back into the app.
import { CHAT_TEXT } from '@/chat/chatText';
import { TeamChatRedirect } from '@/chat/views/TeamChatRedirect';
import type { MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap } from '@/core/data';
import { LoadingState } from '@/ui/LoadingState';

import { NotFoundScreen } from './NotFoundScreen';

const selectStaff = ({ viewer }: MobileBootstrap): boolean => viewer.kind === 'staff';

export function TeamChatRoute() {
  const { data: staff, loading } = useBootstrap(selectStaff);
  if (loading) return <LoadingState label={CHAT_TEXT.openingTeamChat} />;
  // Without a payload the team conversation says itself that it is unavailable.
  return staff === false ? <NotFoundScreen /> : <TeamChatRedirect />;
}
