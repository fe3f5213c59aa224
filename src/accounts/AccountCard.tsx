/*
 * Draws one account as a pressable card: title and institution line, two pills, the assignment
 * row, and a warning line when months are missing. The wording and tones come from
 * accountCardRules, so the component keeps no state of its own. A press on the card hands the
 * whole account object back to the parent through open.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Account } from '@/core/bootstrap';
import {
  ArrowRightIcon,
  BankIcon,
  IconTile,
  Pill,
  Row,
  Text,
  WarningTriangleIcon,
  colors,
  space,
} from '@/ui';
import { cardStyle } from '@/ui/Card';
import { rowStyles } from '@/ui/rowStyles';

import {
  accountTitle,
  assignmentValue,
  connectionPill,
  institutionLine,
  missingLine,
  statementTone,
} from './accountCardRules';
import { ACCOUNTS_TEXT } from './accountsText';

type Props = {
  account: Account;
  /**
   * The memo around the card compares props shallowly, so a parent that passes a new function on
   * each render makes its cards render again too.
   */
  open: (account: Account) => void;
};

/** One linked account on the Accounts tab; opens its detail. */
export const AccountCard = memo(function AccountCard({ account, open }: Props) {
  // The tone is used for both the icon tile and the first pill, which keeps the two in agreement.
  const connection = connectionPill(account.connectionState, account.connectionLabel);
  const assignment = assignmentValue(account);
  const missing = missingLine(account.missingMonths);
  // Just the exact state 'attention' swaps the bank icon for the warning triangle; the tone is
  // decided separately by connectionPill.
  const attention = account.connectionState === 'attention';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(account)}
      style={({ pressed }) => [styles.card, pressed && rowStyles.pressed]}
    >
      <Row>
        <IconTile icon={attention ? WarningTriangleIcon : BankIcon} tone={connection.tone} />
        <View style={rowStyles.texts}>
          <Text variant="subheading" numberOfLines={1}>
            {accountTitle(account)}
          </Text>
          <Text variant="caption" color="inkMuted" numberOfLines={1}>
            {institutionLine(account)}
          </Text>
        </View>
        <ArrowRightIcon size={20} color={colors.lineStrong} />
      </Row>
      <Row gap="xs" align="stretch" wrap>
        <Pill label={connection.label} tone={connection.tone} />
        <Pill label={account.statementLabel ?? ''} tone={statementTone(account.statementState)} />
      </Row>
      <Row justify="space-between" style={styles.assignment}>
        <Text variant="caption" color="inkMuted">
          {ACCOUNTS_TEXT.card.assignedTo}
        </Text>
        <Text
          variant="caption"
          weight="700"
          color={assignment.warn ? 'warning' : 'ink'}
          align="right"
          numberOfLines={1}
          style={styles.value}
        >
          {assignment.text}
        </Text>
      </Row>
      {missing ? (
        <Text variant="caption" color="warning">
          {missing}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The value may shrink and is held to one line, so a long business name is cut off beside its
 * caption.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: space.md,
    gap: space.sm,
  },
  assignment: {
    paddingTop: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  value: {
    flexShrink: 1,
  },
});
