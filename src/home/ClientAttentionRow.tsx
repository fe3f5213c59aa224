/*
 * Draws one client as a pressable card: initials, name with an unread pill, a summary line and a
 * line of open requests. The wording comes from staffHomeRules, and a press hands the whole client
 * back through `open`, so the row itself knows no route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClientSummary } from '@/core/bootstrap';
import {
  ArrowRightIcon,
  Pill,
  Row,
  Text,
  Tile,
  cardStyle,
  clientInitials,
  colors,
  rowStyles,
  space,
} from '@/ui';

import {
  clientSummaryLine,
  connectionIssuesLine,
  requestsLine,
  unreadPill,
} from './staffHomeRules';

type Props = {
  client: ClientSummary;
  open: (client: ClientSummary) => void;
};

/**
 * Fixed size, which is why the initials inside switch font scaling off: enlarged text would
 * outgrow the tile.
 */
const TILE = 44;

/** One assigned client on the staff home; opens their conversation. */
export function ClientAttentionRow({ client, open }: Props) {
  // An empty result leaves the pill out altogether.
  const pill = unreadPill(client.unread);
  // When present, this is nested in the requests text, so both share one line and the issues,
  // coming last, are cut first.
  const issues = connectionIssuesLine(client.connectionAttention);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(client)}
      style={({ pressed }) => [styles.row, pressed && rowStyles.pressed]}
    >
      <Tile size={TILE} color={colors.navy}>
        <Text variant="body" color="white" weight="800" numberOfLines={1} allowFontScaling={false}>
          {clientInitials(client.name)}
        </Text>
      </Tile>
      <View style={rowStyles.texts}>
        <Row gap="xs">
          <Text variant="body" weight="700" numberOfLines={1} style={styles.name}>
            {client.name}
          </Text>
          {pill ? <Pill label={pill} tone="blue" style={styles.pill} /> : null}
        </Row>
        <Text variant="caption" weight="400" color="inkSoft" numberOfLines={1}>
          {clientSummaryLine(client)}
        </Text>
        <Text variant="label" weight="400" color="inkMuted" numberOfLines={1}>
          {requestsLine(client.todoCount)}
          {issues ? (
            <Text variant="label" color="danger" weight="600">
              {' '}
              {issues}
            </Text>
          ) : null}
        </Text>
      </View>
      <ArrowRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
}

/**
 * The name may shrink and the pill may not, so a long name is shortened while the pill keeps its
 * full width.
 */
const styles = StyleSheet.create({
  row: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  name: {
    flexShrink: 1,
  },
  pill: {
    flexShrink: 0,
  },
});
