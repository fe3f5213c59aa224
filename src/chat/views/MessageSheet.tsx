/*
 * Shows a bottom sheet with either the names behind a reaction or the things that can be done with
 * a message. The owner controls it through two nullable props: one being set opens it, both being
 * null closes it. The sheet remembers the last open content so that the fade-out has something to
 * draw. Choices are reported through callbacks and the sheet does not close itself, so the owner
 * has to clear its target afterwards.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT, reactWithLabel } from '../chatText';
import { drawingTime, mayEdit } from './chatViewRules';
import { CHAT_REACTIONS, type ChatMessage } from '../data/records';

/**
 * `actionTarget` and `reactionPeople` are gathered into `shown` by the component's rest parameter.
 * A prop added here without being destructured by name would join them and be stored in the
 * remembered state too.
 */
type Props = {
  actionTarget: ChatMessage | null;
  /**
   * Takes precedence over `actionTarget` when both are set. An empty array still counts as set:
   * the sheet opens with the heading and no names.
   */
  reactionPeople: string[] | null;
  viewerId: string;
  react(message: ChatMessage, emoji: string): void;
  replyTo(message: ChatMessage): void;
  startEdit(message: ChatMessage): void;
  /**
   * Called by the backdrop, the "Close" entry and the modal's own close request, such as Android's
   * back button.
   */
  close(): void;
};

/** The message's actions, or who reacted, in a panel over a dimmed backdrop. */
export function MessageSheet({ viewerId, react, replyTo, startEdit, close, ...shown }: Props) {
  // Compared with null rather than tested for truth, so the sheet is open exactly when the owner
  // has set something.
  const open = shown.actionTarget !== null || shown.reactionPeople !== null;
  // While the sheet fades out it keeps what it last showed, instead of
  // shrinking to its "Close" entry.
  const [last, setLast] = useState(shown);
  // The two fields are compared, not the `shown` object, because the rest parameter builds a new
  // object on each pass; comparing the objects would report a change forever.
  const changed =
    last.actionTarget !== shown.actionTarget || last.reactionPeople !== shown.reactionPeople;
  // Setting state while rendering makes React run the component again before it draws the
  // children. On that second pass `last` holds the same two values, so `changed` is false and it
  // settles. Without the `open` test, closing would store the two nulls and empty the sheet during
  // its fade.
  if (open && changed) setLast(shown);
  // For example, with message A open and then both props set to null, `open` is false and `last`
  // still holds A, so A's entries stay until the fade ends.
  const { actionTarget, reactionPeople } = open ? shown : last;
  // The edit entry is decided with the time at which the sheet is drawn, not with the row's
  // earlier `editable` value, so a message can pass out of its edit window between the two. The
  // inner pressable takes taps on the panel; without it they would reach the backdrop and close
  // the sheet.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The browser build announces the sheet as a dialog, named for what it shows.
      aria-label={reactionPeople ? CHAT_TEXT.reactionsTitle : CHAT_TEXT.actionsLabel}
    >
      <Pressable accessibilityLabel={CHAT_TEXT.close} style={styles.backdrop} onPress={close}>
        {/* Taps inside the panel stay in the panel. */}
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          {reactionPeople ? (
            <>
              <Text variant="heading" accessibilityRole="header">
                {CHAT_TEXT.reactionsTitle}
              </Text>
              {reactionPeople.map((name, index) => (
                <Text key={`${name}-${index}`}>{name}</Text>
              ))}
            </>
          ) : actionTarget ? (
            <>
              <View style={styles.emoji}>
                {CHAT_REACTIONS.map((emoji) => (
                  <Pressable
                    key={emoji}
                    accessibilityRole="button"
                    accessibilityLabel={reactWithLabel(emoji)}
                    onPress={() => react(actionTarget, emoji)}
                    style={styles.emojiButton}
                  >
                    {({ pressed }) => (
                      <View style={[styles.emojiCircle, pressed && styles.pressed]}>
                        <Text variant="heading">{emoji}</Text>
                      </View>
                    )}
                  </Pressable>
                ))}
              </View>
              <SheetEntry label={CHAT_TEXT.replyToMessage} action={() => replyTo(actionTarget)} />
              {mayEdit(actionTarget, viewerId, drawingTime()) ? (
                <SheetEntry label={CHAT_TEXT.editMessage} action={() => startEdit(actionTarget)} />
              ) : null}
            </>
          ) : null}
          <SheetEntry label={CHAT_TEXT.close} action={close} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Shared by reply, edit and close, so they keep the same height and pressed colour. The visible
 * label also serves as the name read by a screen reader.
 */
function SheetEntry({ label, action }: { label: string; action: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text variant="subheading">{label}</Text>
    </Pressable>
  );
}

/**
 * The emoji circle is 44 wide with a radius of 22, half its width; change both together to keep it
 * round. The 48-high button around it leaves 2 points above and below.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.backdrop,
  },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.xs,
  },
  // Seven touch squares of a seventh of the row each, reaching into the
  // panel's padding so each stays 48 wide on a narrow phone.
  emoji: {
    flexDirection: 'row',
    marginHorizontal: -space.xs,
    paddingBottom: space.xs,
  },
  emojiButton: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  entry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
});
