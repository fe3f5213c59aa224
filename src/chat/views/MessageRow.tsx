import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PaperclipIcon, Text, colors, radius, space } from '@/ui';
import { DecorativeText } from '@/ui/DecorativeText';

import { CHAT_TEXT, openAttachmentLabel } from '../chatText';
import {
  actionsText,
  bubbleLabel,
  isOwn,
  offersActions,
  quoteText,
  senderLine,
  timeLine,
} from './chatViewRules';
import { chatReactionLabel } from '../data/outbox';
import type { ChatAttachment, ChatMessage, ChatReaction } from '../data/records';

export interface MessageRowActions {
  openActions(message: ChatMessage): void;
  openFile(message: ChatMessage, attachment: ChatAttachment, index: number): void;
  retry(message: ChatMessage): void;
  showReactions(reaction: ChatReaction): void;
}

type Props = {
  message: ChatMessage;
  viewerId: string;
  mayPost: boolean;
  /** Own and inside the edit window when the row was drawn. */
  editable: boolean;
  actions: MessageRowActions;
};

/** One message: sender, bubble with quote, body and files, time, retry, reactions, actions. */
export const MessageRow = memo(function MessageRow({
  message,
  viewerId,
  mayPost,
  editable,
  actions,
}: Props) {
  const own = isOwn(message, viewerId);
  const offered = offersActions(message, mayPost);
  const tone = own ? 'white' : 'ink';
  const openActions = offered ? () => actions.openActions(message) : undefined;
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      <Text variant="label" color="inkMuted">
        {senderLine(message, viewerId)}
      </Text>
      <View
        style={[
          styles.bubble,
          own ? styles.ownBubble : styles.otherBubble,
          message.pending && styles.pending,
        ]}
      >
        {message.reply_to || message.body ? (
          // The message itself is one button; its files are buttons of their own
          // beside it, so each stays reachable with a screen reader.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bubbleLabel(message, viewerId)}
            testID="message-bubble"
            onLongPress={openActions}
            style={styles.content}
          >
            {message.reply_to ? (
              <View style={[styles.quote, own ? styles.ownQuote : styles.otherQuote]}>
                <Text variant="label" color={tone}>
                  {message.reply_to.sender.full_name}
                </Text>
                <Text variant="caption" color={tone} numberOfLines={3}>
                  {quoteText(message.reply_to)}
                </Text>
              </View>
            ) : null}
            {message.body ? (
              <Text color={tone} selectable>
                {message.body}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
        {message.attachments.map((attachment, index) => (
          <Pressable
            key={`${attachment.key}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={openAttachmentLabel(attachment.name)}
            onPress={() => actions.openFile(message, attachment, index)}
            onLongPress={openActions}
            style={styles.attachment}
          >
            <PaperclipIcon size={16} color={own ? colors.white : colors.primary} />
            <Text
              variant="bodySmall"
              color={tone}
              weight="600"
              numberOfLines={2}
              style={styles.fill}
            >
              {attachment.name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text variant="micro" color="inkMuted" weight="500">
        {timeLine(message)}
      </Text>
      {message.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXT.retryLabel}
          onPress={() => actions.retry(message)}
          hitSlop={8}
          style={styles.line}
        >
          <Text variant="label" color="danger">
            {CHAT_TEXT.notSent}
          </Text>
        </Pressable>
      ) : null}
      {message.reactions.length > 0 ? (
        <View style={[styles.reactions, own && styles.ownReactions]}>
          {message.reactions.map((reaction, index) => (
            <Pressable
              // The server may repeat an emoji; the position keeps the keys apart.
              key={`${reaction.emoji}-${index}`}
              accessibilityRole="button"
              onPress={() => actions.showReactions(reaction)}
              style={styles.reactionTouch}
            >
              <View style={[styles.reaction, reaction.reacted_by_me && styles.reactionMine]}>
                <Text variant="caption" color="inkSoft">
                  {`${reaction.emoji} ${chatReactionLabel(reaction, viewerId)}`}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
      {offered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXT.actionsLabel}
          hitSlop={8}
          onPress={() => actions.openActions(message)}
          style={styles.line}
        >
          <DecorativeText variant="label" color="primary">
            {actionsText(editable)}
          </DecorativeText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: space.md,
    paddingVertical: 6,
    gap: 4,
  },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  // The bubble's padding belongs to its buttons, so the message and each of
  // its files take the whole width of the bubble and at least 48 points.
  bubble: {
    maxWidth: '88%',
    borderRadius: radius.lg,
  },
  ownBubble: { backgroundColor: colors.primary },
  otherBubble: { backgroundColor: colors.surfaceMuted },
  pending: { opacity: 0.65 },
  content: {
    gap: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  quote: {
    borderLeftWidth: 3,
    paddingLeft: space.xs,
    paddingVertical: 2,
  },
  ownQuote: { borderLeftColor: colors.blueTint },
  otherQuote: { borderLeftColor: colors.lineStrong },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
  },
  // The retry and actions lines: 32 high, their touch areas 8 beyond each side.
  line: { minHeight: 32, justifyContent: 'center' },
  fill: { flexShrink: 1 },
  reactions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    maxWidth: '88%',
  },
  ownReactions: { justifyContent: 'flex-end' },
  // A pill never grows past the row: its sentence wraps inside it.
  reactionTouch: { minHeight: 48, justifyContent: 'center', maxWidth: '100%' },
  // Round at one line, and still a card when a long sentence wraps.
  reaction: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  reactionMine: {
    borderColor: colors.blueTint,
    backgroundColor: colors.primarySoft,
  },
});
