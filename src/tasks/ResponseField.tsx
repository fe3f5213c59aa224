/*
 * Draws the text box for a written answer. The parent owns the text, so each edit goes up through
 * change and shows once it comes back as value.
 */
import { StyleSheet, TextInput } from 'react-native';

import { colors, radius, space, typeScale } from '@/ui';

import { TASK_TEXT } from './taskText';

/**
 * The input itself stops typed or pasted text at this many characters, so no message for overlong
 * text is needed here.
 */
export const RESPONSE_MAX_LENGTH = 2000;

type Props = {
  value: string;
  change: (value: string) => void;
  placeholder: string;
  busy: boolean;
};

/** The multi-line answer field; read-only while an action runs. */
export function ResponseField({ value, change, placeholder, busy }: Props) {
  return (
    <TextInput
      accessibilityLabel={TASK_TEXT.answer.response}
      value={value}
      onChangeText={change}
      placeholder={placeholder}
      placeholderTextColor={colors.inkMuted}
      multiline
      maxLength={RESPONSE_MAX_LENGTH}
      editable={!busy}
      textAlignVertical="top"
      style={[styles.field, busy && styles.readOnly]}
    />
  );
}

/**
 * The ink colour follows the spread of the body type style, so it holds even if that style sets a
 * colour.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 110,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
    ...typeScale.body,
    color: colors.ink,
  },
  readOnly: {
    backgroundColor: colors.surfaceMuted,
  },
});
