/*
 * Draws one tappable conversation, with an unread pill beside its title and preview when there is
 * something to count. The row holds no state: a press hands the whole entry back through `open`,
 * so the parent decides what opening means.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, Pill, Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT, openConversationLabel } from '../chatText';
import type { ChatConversationEntry } from '../data/records';

type Props = {
  entry: ChatConversationEntry;
  /**
   * `memo` compares props by identity, so a parent that passes a new function on each render makes
   * the row draw again each time; a stable callback lets unchanged rows be skipped.
   */
  open(entry: ChatConversationEntry): void;
};

/** One conversation of the inbox: who, the last line, and what is unread. */
export const InboxRow = memo(function InboxRow({ entry, open }: Props) {
  // `||` treats an empty preview like a missing one, so both show the start-conversation text. A
  // count of 0 draws no pill, and 3 draws "3".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={openConversationLabel(entry.title)}
      onPress={() => open(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar name={entry.title} size={44} />
      <View style={styles.text}>
        <Text variant="subheading" numberOfLines={1}>
          {entry.title}
        </Text>
        <Text variant="caption" color="inkSoft" numberOfLines={2}>
          {entry.last_message_preview || CHAT_TEXT.startConversation}
        </Text>
      </View>
      {entry.unread_count > 0 ? <Pill label={String(entry.unread_count)} tone="blue" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  text: { flex: 1, gap: 2 },
});
