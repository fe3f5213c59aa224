/*
 * Draws a card with an icon tile beside a heading and a muted detail line. It keeps no state, and
 * memo skips a re-render while all four props are unchanged by shallow comparison.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, IconTile, Text, space, type LucideIcon, type Tone } from '@/ui';

type Props = {
  icon: LucideIcon;
  tone: Tone;
  title: string;
  detail: string;
};

/** The block at the top of both views of the Accounts tab. */
export const SummaryBlock = memo(function SummaryBlock({ icon, tone, title, detail }: Props) {
  return (
    <Card style={styles.card}>
      <IconTile icon={icon} tone={tone} size={48} />
      <View style={styles.texts}>
        <Text variant="heading">{title}</Text>
        <Text variant="caption" color="inkMuted">
          {detail}
        </Text>
      </View>
    </Card>
  );
});

/**
 * The flex of 1 gives the text column the width the tile leaves.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
});
