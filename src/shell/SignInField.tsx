import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { type LucideIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { colors, radius, space, typeScale } from '@/ui/theme';

type Props = TextInputProps & {
  label: string;
  icon: LucideIcon;
  /** Drawn at the field's right edge (the password toggle). */
  accessory?: ReactNode;
};

/** A labelled text field with a leading icon. */
export const SignInField = forwardRef<TextInput, Props>(function SignInField(
  { label, icon: Icon, accessory, editable = true, style, ...input },
  ref,
) {
  return (
    <View style={styles.group}>
      <Text variant="caption" weight="700" color="inkSoft">
        {label}
      </Text>
      <View style={[styles.box, !editable && styles.locked]}>
        <Icon size={18} color={colors.inkMuted} />
        <TextInput
          ref={ref}
          {...input}
          editable={editable}
          accessibilityState={{ disabled: !editable }}
          placeholderTextColor={colors.inkMuted}
          style={[styles.input, style]}
        />
        {accessory}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  group: {
    gap: 6,
  },
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  locked: {
    backgroundColor: colors.surfaceMuted,
  },
  input: {
    flex: 1,
    minHeight: 48,
    fontSize: typeScale.subheading.fontSize,
    color: colors.ink,
  },
});
