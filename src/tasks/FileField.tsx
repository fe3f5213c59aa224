/*
 * Draws the control for choosing a file to upload. It holds no state: a press calls the parent's
 * choose, and the picked file comes back as a prop, which switches both lines of text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FileIcon, Text, colors, radius, space } from '@/ui';

import type { PickedFile } from './pickTaskFile';
import { TASK_TEXT } from './taskText';
import { fileSizeText } from './uploadRules';

type Props = {
  /**
   * Null until a file is picked; the box then shows the prompt and the accepted types in place of
   * name and size.
   */
  file: PickedFile | null;
  choose: () => void;
  disabled: boolean;
};

/** The dashed box that opens the file picker and names the chosen file. */
export function FileField({ file, choose, disabled }: Props) {
  // Later styles win, so a disabled box is faded whatever else applies. The name is kept to one
  // line, so a long one is cut short rather than making the box taller.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={choose}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <FileIcon size={22} color={colors.primary} />
      <View style={styles.text}>
        <Text variant="body" weight="700" numberOfLines={1}>
          {file ? file.name : TASK_TEXT.upload.chooseFile}
        </Text>
        <Text variant="caption" weight="400" color="inkMuted">
          {file ? fileSizeText(file.size) : TASK_TEXT.upload.fileTypes}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    backgroundColor: colors.canvas,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
  },
  disabled: {
    opacity: 0.45,
  },
  text: {
    flex: 1,
    gap: 2,
  },
});
