import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  CloseIcon,
  PaperclipIcon,
  ProgressBar,
  ReplyIcon,
  SendIcon,
  Text,
  colors,
  radius,
  space,
} from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { AttachFailureChips } from './AttachFailureChips';
import {
  INPUT_LIMITS,
  INPUT_MAX_HEIGHT,
  INPUT_MIN_HEIGHT,
  attachDisabled,
  replyBarText,
  sendDisabled,
} from './chatViewRules';
import { FileChips } from './FileChips';
import type { FailedFile } from '../data/attachFailures';
import type { ChatAttachment, ChatKind, ChatMessage, ChatReplyRef } from '../data/records';

export interface ComposerHandle {
  focus(): void;
}

type Props = {
  kind: ChatKind;
  draft: string;
  editText: string;
  editedMessage: ChatMessage | null;
  replyTarget: ChatReplyRef | null;
  pendingAttachments: ChatAttachment[];
  attaching: boolean;
  /** The share of the file going up (0 to 1), or null. */
  attachProgress?: number | null;
  savingEdit: boolean;
  setDraft(text: string): void;
  setEditText(text: string): void;
  cancelReplyOrEdit(): void;
  removePendingAttachment(key: string): void;
  chooseFiles(): void;
  send(): void;
  saveEdit(): void;
  /** Files that did not attach, shown beside the chips. */
  failedFiles?: FailedFile[];
  dismissFailedFile?(id: string): void;
};

/** The reply or edit bar, the pending files, and the input row with attach and send. */
export const Composer = forwardRef<ComposerHandle, Props>(function Composer(props, ref) {
  const { editedMessage, attaching, pendingAttachments } = props;
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }));

  const bar = replyBarText(props.replyTarget, editedMessage);
  const editing = editedMessage !== null;
  const disabled = sendDisabled(props);
  const noAttach = attachDisabled(props);

  return (
    <View style={styles.composer}>
      {bar ? (
        <View style={styles.bar}>
          <ReplyIcon size={16} color={colors.primary} />
          <Text variant="caption" color="inkSoft" numberOfLines={1} style={styles.fill}>
            {bar}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHAT_TEXT.cancelReplyOrEdit}
            hitSlop={8}
            onPress={props.cancelReplyOrEdit}
            style={styles.cancel}
          >
            <CloseIcon size={16} color={colors.inkMuted} />
          </Pressable>
        </View>
      ) : null}
      <FileChips
        maxWidth={200}
        chips={pendingAttachments.map((attachment) => ({
          key: attachment.key,
          label: CHAT_TEXT.removeFile(attachment.name),
          onPress: () => props.removePendingAttachment(attachment.key),
          content: (
            <View style={styles.chip}>
              {/* A long name is cut, never the × that removes it. */}
              <Text variant="label" color="primaryDark" numberOfLines={1} style={styles.chipName}>
                {attachment.name}
              </Text>
              <Text variant="label" color="primaryDark" numberOfLines={1} style={styles.chipMark}>
                {CHAT_TEXT.removeMark}
              </Text>
            </View>
          ),
        }))}
      />
      {attaching && props.attachProgress != null ? (
        <ProgressBar
          value={props.attachProgress}
          label={CHAT_TEXT.uploading}
          style={styles.progress}
        />
      ) : null}
      <AttachFailureChips
        failed={props.failedFiles ?? NONE}
        dismiss={props.dismissFailedFile ?? nothing}
      />
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_TEXT.attach}
          accessibilityState={{ disabled: noAttach }}
          disabled={noAttach}
          onPress={props.chooseFiles}
          hitSlop={ROUND_SLOP}
          style={[styles.round, styles.attach, noAttach && styles.dimmed]}
        >
          <PaperclipIcon size={20} color={colors.inkSoft} />
        </Pressable>
        <TextInput
          ref={input}
          multiline
          value={editing ? props.editText : props.draft}
          onChangeText={editing ? props.setEditText : props.setDraft}
          accessibilityLabel={editing ? CHAT_TEXT.editMessage : CHAT_TEXT.message}
          placeholder={attaching ? CHAT_TEXT.attachingPlaceholder : CHAT_TEXT.message}
          placeholderTextColor={colors.inkMuted}
          maxLength={INPUT_LIMITS[props.kind]}
          onContentSizeChange={(event) =>
            setHeight(
              Math.min(
                INPUT_MAX_HEIGHT,
                Math.max(INPUT_MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)),
              ),
            )
          }
          style={[styles.input, { height }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? CHAT_TEXT.save : CHAT_TEXT.send}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={editing ? props.saveEdit : props.send}
          hitSlop={ROUND_SLOP}
          style={[styles.round, styles.send, disabled && styles.dimmed]}
        >
          <SendIcon size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
});

const NONE: never[] = [];
const nothing = () => undefined;

/** The round buttons keep the input's height; their touch area reaches 48 points. */
const ROUND_SLOP = 5;

const styles = StyleSheet.create({
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    gap: space.xs,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.primarySoft,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
  fill: { flex: 1 },
  cancel: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
  chipName: { flexShrink: 1 },
  chipMark: { flexShrink: 0 },
  progress: { paddingHorizontal: space.xs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.xs,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.canvas,
    paddingHorizontal: space.sm,
    paddingVertical: 8,
    color: colors.ink,
    textAlignVertical: 'top',
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attach: { backgroundColor: colors.surfaceMuted },
  send: { backgroundColor: colors.primary },
  dimmed: { opacity: 0.45 },
});
