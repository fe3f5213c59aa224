/*
 * Chooses what the Messages tab shows from the viewer in the bootstrap data. A viewer of kind
 * `client` goes straight into a conversation, and any other kind gets a switch above an inbox. For
 * the latter, the chosen kind and the unread counts live here, because the switch needs both
 * counts while one inbox is mounted at a time.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MobileBootstrap } from '@/core/bootstrap';
import { BootstrapFrame, Screen, space } from '@/ui';

import { ChatConversation } from './ChatConversation';
import { ChatInbox } from './ChatInbox';
import { ChatKindSwitch } from './ChatKindSwitch';
import { CHAT_TEXT } from '../chatText';
import { mayChooseClientChat } from './chatViewRules';
import type { ChatKind } from '../data/records';

type ChatViewer = { id: string; name: string; kind: string; role: string };

/**
 * Kept outside the component so the selector is the same function on each render.
 */
const selectViewer = ({ viewer }: MobileBootstrap): ChatViewer => ({
  id: viewer.id,
  name: viewer.name,
  kind: viewer.kind,
  role: viewer.role,
});

/** The Messages tab: a client's one conversation, or the staff member's inboxes. */
export function MessagesScreen() {
  return (
    <BootstrapFrame
      select={selectViewer}
      label={CHAT_TEXT.opening}
      fallback={CHAT_TEXT.chatUnavailable}
    >
      {(viewer) =>
        viewer.kind === 'client' ? (
          <ClientMessages viewer={viewer} />
        ) : (
          <StaffMessages viewer={viewer} />
        )
      }
    </BootstrapFrame>
  );
}

/**
 * The viewer's id doubles as the conversation id. Using it as the key too means another viewer
 * gets a fresh conversation instead of the previous one's state.
 */
function ClientMessages({ viewer }: { viewer: ChatViewer }) {
  return (
    <Screen
      name={viewer.name}
      title={CHAT_TEXT.tabTitle}
      subtitle={CHAT_TEXT.clientSubtitle}
      scroll={false}
      contentStyle={styles.edgeToEdge}
    >
      <ChatConversation key={viewer.id} conversationId={viewer.id} kind="client" mayPost />
    </Screen>
  );
}

function StaffMessages({ viewer }: { viewer: ChatViewer }) {
  const [kind, setKind] = useState<ChatKind>('team');
  // Both start at 0, and a kind's number changes when its inbox reports, so the client count stays
  // 0 until that inbox has been opened.
  const [counts, setCounts] = useState<Record<ChatKind, number>>({ team: 0, client: 0 });
  const clientAllowed = mayChooseClientChat(viewer.role);
  // Files the count under the kind this callback was made for and keeps the other. After team
  // reports 3 and client 2, the counts are `{ team: 3, client: 2 }`. Dropping `kind` from the
  // dependencies would file client counts under team.
  const onUnread = useCallback(
    (count: number) => setCounts((current) => ({ ...current, [kind]: count })),
    [kind],
  );
  return (
    <Screen
      name={viewer.name}
      title={CHAT_TEXT.tabTitle}
      subtitle={CHAT_TEXT.staffSubtitle}
      scroll={false}
      contentStyle={styles.staff}
    >
      <ChatKindSwitch kind={kind} counts={counts} clientAllowed={clientAllowed} choose={setKind} />
      <ChatInbox key={kind} kind={kind} onUnread={onUnread} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  edgeToEdge: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
  staff: { gap: space.sm, paddingBottom: 0 },
});
