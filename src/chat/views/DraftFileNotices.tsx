/*
 * Shows two kinds of notice about a draft's files: one line naming those to attach again, and a
 * chip for each file that failed. Both lists come from the parent and each part vanishes when its
 * list is empty. Dismissing only calls back; the notice goes away once the parent passes a shorter
 * list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon, Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { FileChips } from './FileChips';
import type { FailedDraftFile } from '../data/draftFiles';

type Props = {
  /**
   * The id must be unique within the list, as it is both the chip's key and the argument of
   * dismissFailed.
   */
  failed: FailedDraftFile[];
  dismissFailed(id: string): void;
  /**
   * Names only, joined into a single sentence by CHAT_TEXT, which is why they are dismissed
   * together and not one by one.
   */
  attachAgain: string[];
  dismissAttachAgain(): void;
};

/** Beside the draft's chips: the files that did not attach, and those to attach again. */
export function DraftFileNotices({
  failed,
  dismissFailed,
  attachAgain,
  dismissAttachAgain,
}: Props) {
  // A fragment, so both parts become direct children of the composer and take its gap between
  // them.
  return (
    <>
      {attachAgain.length > 0 ? (
        <View style={styles.again}>
          <Text variant="caption" color="inkSoft" style={styles.fill}>
            {CHAT_TEXT.attachAgain(attachAgain)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHAT_TEXT.dismiss}
            hitSlop={8}
            onPress={dismissAttachAgain}
            style={styles.close}
          >
            <CloseIcon size={16} color={colors.inkMuted} />
          </Pressable>
        </View>
      ) : null}
      <FileChips
        maxWidth={260}
        chips={failed.map((file) => ({
          key: file.id,
          label: CHAT_TEXT.dismissFile(file.name),
          // The whole chip is the button, so a tap on the file name or the reason dismisses it
          // too, not just the mark.
          onPress: () => dismissFailed(file.id),
          content: (
            <View style={styles.chip}>
              <View style={styles.fill}>
                <Text variant="label" color="danger" numberOfLines={1}>
                  {file.name}
                </Text>
                <Text variant="caption" color="danger" numberOfLines={3}>
                  {CHAT_TEXT.notAttached(file.message)}
                </Text>
              </View>
              <Text variant="label" color="danger">
                {CHAT_TEXT.removeMark}
              </Text>
            </View>
          ),
        }))}
      />
    </>
  );
}

/**
 * The text column may shrink, so within the chip's 260 points a long reason wraps, up to three
 * lines, and leaves room for the mark. The close button is 32 points and its slop of 8 on each
 * side brings the touch area to 48.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  again: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radius.md,
    backgroundColor: colors.dangerSoft,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
});
