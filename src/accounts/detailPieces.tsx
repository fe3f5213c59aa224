// Small pieces that the views of the account detail share.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScrollView, IconTile, Notice, Text, space, type LucideIcon, type Tone } from '@/ui';

/** The scrolling body of a detail view; it brings the notice of an action into view. */
export function DetailBody({ children }: { children: ReactNode }) {
  return <FormScrollView contentContainerStyle={styles.body}>{children}</FormScrollView>;
}

/** A centred heading: the icon tile, the title and the line under it. */
export const CentredHeading = memo(function CentredHeading({
  icon,
  tone,
  title,
  line,
}: {
  icon: LucideIcon;
  tone: Tone;
  title: string;
  line: string;
}) {
  return (
    <View style={styles.centred}>
      <IconTile icon={icon} tone={tone} size={56} />
      <Text variant="headline" align="center" accessibilityRole="header">
        {title}
      </Text>
      <Text color="inkSoft" align="center">
        {line}
      </Text>
    </View>
  );
});

/**
 * The screen's one notice line, when there is one. The connection views draw
 * it behind a refresh icon; the business and account views without one.
 */
export const DetailNotice = memo(function DetailNotice({
  notice,
  icon,
}: {
  notice: string | null;
  icon?: LucideIcon;
}) {
  return notice ? <Notice message={notice} tone="blue" icon={icon} /> : null;
});

const styles = StyleSheet.create({
  body: {
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
  centred: {
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
});
