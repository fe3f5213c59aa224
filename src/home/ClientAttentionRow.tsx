import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClientSummary } from '@/core/bootstrap';
import { cardStyle } from '@/ui/Card';
import { ArrowRightIcon } from '@/ui/icons';
import { Pill } from '@/ui/Pill';
import { rowStyles } from '@/ui/rowStyles';
import { colors, space } from '@/ui/theme';

import {
  clientInitials,
  clientSummaryLine,
  connectionIssuesLine,
  requestsLine,
  unreadPill,
} from './staffHomeRules';

type Props = {
  client: ClientSummary;
  open: (client: ClientSummary) => void;
};

const TILE = 44;

/** One assigned client on the staff home; opens their conversation. */
export function ClientAttentionRow({ client, open }: Props) {
  const pill = unreadPill(client.unread);
  const issues = connectionIssuesLine(client.connectionAttention);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(client)}
      style={({ pressed }) => [styles.row, pressed && rowStyles.pressed]}
    >
      <View style={styles.tile}>
        <Text style={styles.initials} numberOfLines={1} allowFontScaling={false}>
          {clientInitials(client.name)}
        </Text>
      </View>
      <View style={rowStyles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {client.name}
          </Text>
          {pill ? <Pill label={pill} tone="blue" style={styles.pill} /> : null}
        </View>
        <Text style={styles.summary} numberOfLines={1}>
          {clientSummaryLine(client)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {requestsLine(client.todoCount)}
          {issues ? <Text style={styles.issues}> {issues}</Text> : null}
        </Text>
      </View>
      <ArrowRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 0.32 * TILE,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '800',
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  name: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '700',
    color: colors.ink,
  },
  pill: {
    flexShrink: 0,
  },
  summary: {
    fontSize: 13,
    lineHeight: 18,
    color: colors.inkSoft,
  },
  small: {
    fontSize: 12,
    color: colors.inkMuted,
  },
  issues: {
    color: colors.danger,
    fontWeight: '600',
  },
});
