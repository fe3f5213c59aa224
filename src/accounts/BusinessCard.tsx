/*
 * Draws one business as a pressable row with its name, a descriptive line and its accounting
 * method. The card doesn't navigate itself: it hands the whole business to the open callback,
 * which the client view keeps stable so that memo can skip cards whose business is unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Business } from '@/core/bootstrap';
import { BuildingIcon, IconTile, Text } from '@/ui';
import { rowStyles } from '@/ui/rowStyles';

import { businessLine, methodLabel } from './accountsSummaryRules';
import { ACCOUNTS_TEXT } from './accountsText';

type Props = {
  business: Business;
  open: (business: Business) => void;
};

/** One business on the Accounts tab, with its accounting method; opens its detail. */
export const BusinessCard = memo(function BusinessCard({ business, open }: Props) {
  // A missing label means the method isn't settled. The same value then picks both the confirm
  // text and the warning colour, so the two can't disagree.
  const method = methodLabel(business.accountingBasis);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(business)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={BuildingIcon} tone="blue" />
      <View style={rowStyles.texts}>
        <Text variant="subheading" numberOfLines={1}>
          {business.name}
        </Text>
        <Text variant="caption" color="inkMuted" numberOfLines={2}>
          {businessLine(business)}
        </Text>
      </View>
      <View style={styles.method}>
        <Text variant="micro" color="inkMuted">
          {ACCOUNTS_TEXT.card.method}
        </Text>
        <Text variant="caption" weight="700" color={method ? 'ink' : 'warning'}>
          {method ?? ACCOUNTS_TEXT.card.confirm}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  method: {
    alignItems: 'flex-end',
    gap: 2,
  },
});
