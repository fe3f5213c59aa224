/*
 * Draws one client for the staff list as a pressable card: initials, name and email above two
 * pills for open requests and connection issues. Wording and tone of the pills come from the staff
 * health rules, and a press hands the whole client to the open callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClientSummary } from '@/core/bootstrap';
import { ArrowRightIcon, Pill, Row, Text, clientInitials, colors, space } from '@/ui';
import { cardStyle } from '@/ui/Card';
import { rowStyles } from '@/ui/rowStyles';

import { issuesPill, requestsPill } from './staffHealthRules';

type Props = {
  client: ClientSummary;
  open: (client: ClientSummary) => void;
};

/**
 * Side of the initials tile; its corner radius follows from it, 0.32 * 44 = 14.08. The initials
 * don't scale with the system font size, because the tile is fixed and larger letters could
 * outgrow it.
 */
const TILE = 44;

/** One assigned client's connection health; opens the client's conversation. */
export const ClientHealthCard = memo(function ClientHealthCard({ client, open }: Props) {
  // Both pills are drawn whatever the counts are, so a client without issues still gets one,
  // reading "Connections healthy".
  const requests = requestsPill(client.todoCount);
  const issues = issuesPill(client.connectionAttention);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(client)}
      style={({ pressed }) => [styles.card, pressed && rowStyles.pressed]}
    >
      <Row>
        <View style={styles.tile}>
          <Text variant="subheading" weight="800" color="white" allowFontScaling={false}>
            {clientInitials(client.name)}
          </Text>
        </View>
        <View style={rowStyles.texts}>
          <Text variant="subheading" numberOfLines={1}>
            {client.name}
          </Text>
          <Text variant="caption" color="inkMuted" numberOfLines={1}>
            {client.email}
          </Text>
        </View>
        <ArrowRightIcon size={20} color={colors.lineStrong} />
      </Row>
      <Row gap="xs" align="stretch" wrap>
        <Pill label={requests.label} tone={requests.tone} />
        <Pill label={issues.label} tone={issues.tone} />
      </Row>
    </Pressable>
  );
});

/**
 * cardStyle is spread first so that the padding and gap given here win over any it may set.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: space.md,
    gap: space.sm,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 0.32 * TILE,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
