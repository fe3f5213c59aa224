/*
 * Opens one client's conversation from the route's parameters. BootstrapFrame handles loading and
 * passes on whether the viewer may write; only then is the owner id checked and the conversation
 * drawn.
 */
import type { MobileBootstrap } from '@/core/bootstrap';
import { useRouteParam } from '@/core/routeParams';
import { messagesRoute } from '@/core/routes';
import { BootstrapFrame, DetailScreen, ErrorState } from '@/ui';

import { ChatConversation } from './ChatConversation';
import { CHAT_TEXT } from '../chatText';
import { mayWriteClientChat } from './chatViewRules';

/**
 * Reduces the bootstrap to one boolean. It stands outside the component, so the frame gets the
 * same function on every render.
 */
const selectWriter = ({ viewer }: MobileBootstrap): boolean => mayWriteClientChat(viewer);

/** One client's conversation with the firm, opened on its own screen. */
export function ConversationScreen() {
  // Also the key of ChatConversation: another owner mounts a fresh conversation, so no local state
  // carries over from the previous client.
  const ownerId = useRouteParam('ownerId');
  // Used for the title only; a missing or empty name falls back to a general title and does not
  // stop the chat from opening.
  const name = useRouteParam('name');
  // The frame's order holds: the loading state first, then what is missing.
  return (
    <BootstrapFrame
      select={selectWriter}
      label={CHAT_TEXT.openingConversation}
      fallback={CHAT_TEXT.conversationUnavailable}
      retry={false}
    >
      {(mayPost) =>
        !ownerId ? (
          <ErrorState message={CHAT_TEXT.conversationUnavailable} />
        ) : (
          <DetailScreen
            title={name || CHAT_TEXT.clientConversation}
            subtitle={CHAT_TEXT.clientConversationSubtitle}
            backTo={messagesRoute}
          >
            <ChatConversation
              key={ownerId}
              conversationId={ownerId}
              kind="client"
              mayPost={mayPost}
            />
          </DetailScreen>
        )
      }
    </BootstrapFrame>
  );
}
