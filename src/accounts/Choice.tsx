/*
 * Draws one option of a radio group and reports presses. It holds no state: the parent decides
 * which option is selected and changes that in the action callback, so exclusive selection is the
 * parent's job. The parent also has to supply the surrounding radiogroup role.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckIcon, Text, colors, radius, space } from '@/ui';

type Props = {
  selected: boolean;
  label: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  detail?: string | null;
  action: () => void;
};

/** One radio button of a group: a round marker, the label and its detail. */
export const Choice = memo(function Choice({ selected, label, detail, action }: Props) {
  // Selection is told to assistive technology through both the React Native and the ARIA props, so
  // keep them in step. In the style array later entries win, which lets selectedRow replace the
  // border and background of row.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      role="radio"
      onPress={() => action()}
      style={({ pressed }) => [
        styles.row,
        selected && styles.selectedRow,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.marker, selected && styles.selectedMarker]}>
        {selected ? <CheckIcon size={14} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <View style={styles.texts}>
        <Text variant="body" weight="700" color={selected ? 'primaryDark' : 'ink'}>
          {label}
        </Text>
        {detail ? (
          <Text variant="caption" color="inkMuted">
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Half of it is the corner radius, 11 for a side of 22, which makes the marker a circle.
 */
const MARKER = 22;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 52,
    paddingHorizontal: space.sm,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  selectedRow: {
    borderColor: colors.primary,
    backgroundColor: colors.primarySoft,
  },
  pressed: {
    opacity: 0.85,
  },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedMarker: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
});
