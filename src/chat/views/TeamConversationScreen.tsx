/*
 * Draws one team conversation for the id in the route. The bootstrap payload is reduced to a
 * single yes or no, whether the viewer is staff, and the states are settled in order: loading,
 * unavailable, then the chat inside its screen boundary.
 */
import type { MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap } from '@/core/data';
import { useRouteParam } from '@/core/routeParams';
import { messagesRoute } from '@/core/routes';
import { DetailScreen, ErrorState, LoadingState, ScreenBoundary } from '@/ui';

import { ChatConversation } from './ChatConversation';
import { CHAT_TEXT } from '../chatText';

const selectStaff = ({ viewer }: MobileBootstrap): boolean => viewer.kind === 'staff';
const TOP_AND_BOTTOM = ['top', 'bottom'] as const;

/** One team chat, for staff only. */
export function TeamConversationScreen() {
  const conversationId = useRouteParam('conversationId');
  const name = useRouteParam('name');
  const { data: staff, loading } = useBootstrap(selectStaff);
  // Comes before the staff check, since without a payload there is no answer yet and staff would
  // see the unavailable text.
  if (loading) return <LoadingState label={CHAT_TEXT.openingTeamChat} />;
  // A failed payload, a client, or no conversation: the same one text.
  if (!conversationId || !staff) {
    return <ErrorState message={CHAT_TEXT.teamConversationUnavailable} />;
  }
  // Keying by id remounts the chat when the route changes conversation, so no component state
  // crosses over.
  return (
    <ScreenBoundary>
      <DetailScreen
        title={name || CHAT_TEXT.teamChat}
        subtitle={CHAT_TEXT.teamConversationSubtitle}
        backLabel={CHAT_TEXT.backToChats}
        backTo={messagesRoute}
        edges={TOP_AND_BOTTOM}
      >
        <ChatConversation key={conversationId} conversationId={conversationId} kind="team" />
      </DetailScreen>
    </ScreenBoundary>
  );
}
