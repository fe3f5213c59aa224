/*
 * Shows one kind of conversation list with its search field, and opens the tapped one. Loading,
 * the search text, errors and the whole state of the new chat sheet live in useChatInbox; this
 * view filters the loaded list, picks texts and routes by kind, and passes the hook's callbacks to
 * the controls. A null inbox means nothing has loaded yet, which is kept apart from a loaded but
 * empty one. The new chat button and its sheet exist only for the team kind.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { conversationRoute, teamConversationRoute } from '@/core/routes';
import {
  EmptyState,
  MagnifierIcon,
  MessageIcon,
  PlusIcon,
  Text,
  colors,
  radius,
  space,
} from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { filterConversations } from './chatViewRules';
import { InboxRow } from './InboxRow';
import { NewTeamChatSheet } from './NewTeamChatSheet';
import type { ChatConversationEntry, ChatKind } from '../data/records';
import { useChatInbox } from '../data/useChatInbox';

type Props = {
  /**
   * Decides the route a row opens, the placeholder and empty texts, and whether a new chat can be
   * started.
   */
  kind: ChatKind;
  /**
   * Handed straight to useChatInbox, which reports the unread total through it.
   */
  onUnread?: (count: number) => void;
};

/** The staff member's conversations of one kind, searchable, with a new team chat sheet. */
export function ChatInbox({ kind, onUnread }: Props) {
  const router = useRouter();
  const inbox = useChatInbox(kind, onUnread);
  const team = kind === 'team';

  // Filtered again only when the list or the search text changes, so ticking people or typing a
  // group name in the sheet does not redo it. Before the first load the list counts as empty.
  const shown = useMemo(
    () => filterConversations(inbox.inbox?.conversations ?? [], inbox.search),
    [inbox.inbox, inbox.search],
  );
  // The same entry id is a conversation id for team chat but the client's owner id for client
  // chat, so the two routes must not be swapped. Memoized so that rows get the same function from
  // one render to the next.
  const open = useCallback(
    (entry: ChatConversationEntry) =>
      router.push(
        team
          ? teamConversationRoute({ conversationId: entry.id, name: entry.title })
          : conversationRoute({ ownerId: entry.id, name: entry.title }),
      ),
    [router, team],
  );
  // Taken out on its own so that retry depends on load alone and not on the hook's whole result
  // object.
  const { load } = inbox;
  const retry = useCallback(() => void load(), [load]);

  // An error can stand above a list that loaded earlier; the opening text shows only while there
  // is neither a list nor an error.
  const loaded = inbox.inbox !== null;
  // Looks at the full list, not the filtered one: a search without a match leaves an empty list
  // area and does not claim that there are no conversations. The loaded check comes first because
  // inbox.inbox may still be null.
  const none = loaded && inbox.inbox!.conversations.length === 0;

  return (
    <View style={styles.inbox}>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <MagnifierIcon size={18} color={colors.inkMuted} />
          <TextInput
            value={inbox.search}
            onChangeText={inbox.setSearch}
            accessibilityLabel={CHAT_TEXT.searchLabel}
            placeholder={team ? CHAT_TEXT.searchTeam : CHAT_TEXT.searchClients}
            placeholderTextColor={colors.inkMuted}
            style={styles.searchInput}
          />
        </View>
        {team ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHAT_TEXT.startTeamChat}
            onPress={inbox.showSheet}
            style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
          >
            <PlusIcon size={22} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      {inbox.errorText ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text variant="bodySmall" color="danger">
            {`${inbox.errorText}${CHAT_TEXT.tapToRetry}`}
          </Text>
        </Pressable>
      ) : null}
      {!loaded && !inbox.errorText ? (
        <Text color="inkMuted" align="center">
          {CHAT_TEXT.openingConversations}
        </Text>
      ) : null}
      {none ? (
        <EmptyState
          icon={MessageIcon}
          title={team ? CHAT_TEXT.emptyTeamTitle : CHAT_TEXT.emptyClientTitle}
          detail={team ? CHAT_TEXT.emptyTeamDetail : CHAT_TEXT.emptyClientDetail}
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <InboxRow entry={item} open={open} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
        />
      )}
      {/* Mounted only while shown, so it is gone at once when a new chat opens on top. */}
      {team && inbox.sheetShown ? (
        <NewTeamChatSheet
          shown
          people={inbox.people}
          chosen={inbox.chosen}
          groupName={inbox.groupName}
          creating={inbox.creating}
          toggleMember={inbox.toggleMember}
          setGroupName={inbox.setGroupName}
          create={() => void inbox.create()}
          hide={inbox.hideSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * The list fills the height left under the search row, and its bottom padding keeps the last row
 * off the edge. The plus button is 48 by 48, level with the search box's minimum height.
 */
const styles = StyleSheet.create({
  inbox: { flex: 1, gap: space.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: space.sm,
    minHeight: 48,
  },
  searchInput: { flex: 1, color: colors.ink, minHeight: 44 },
  plus: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.82 },
  list: { gap: space.xs, paddingBottom: space.md },
  fill: { flex: 1 },
});
