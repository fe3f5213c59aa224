import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountingBasis } from '@/core/api';
import type { Account, Business } from '@/core/bootstrap';
import {
  BuildingIcon,
  Card,
  DetailScreen,
  DollarCoinIcon,
  IconTile,
  Overline,
  PrimaryButton,
  Row,
  Text,
  colors,
  space,
} from '@/ui';

import { accountTitle } from './accountCardRules';
import { basisSource, businessHeadingLine, startingBasis } from './accountDetailRules';
import { ACCOUNTS_TEXT } from './accountsText';
import { Choice } from './Choice';
import { DetailBody, DetailNotice } from './detailPieces';
import type { AccountActions } from './useAccountActions';
import { useSyncedChoice } from './useSyncedChoice';

const T = ACCOUNTS_TEXT.business;

type Props = Pick<AccountActions, 'notice' | 'saving' | 'saveBasis'> & {
  business: Business;
  accounts: Account[];
};

/** One business: its accounting method and the accounts assigned to it. */
export function BusinessView({ business, accounts, notice, saving, saveBasis }: Props) {
  const [basis, setBasis] = useSyncedChoice<AccountingBasis | null>(basisSource(business), () =>
    startingBasis(business),
  );
  const assigned = useMemo(
    () => accounts.filter((account) => account.businessId === business.id),
    [accounts, business.id],
  );

  return (
    <DetailScreen title={business.name} subtitle={ACCOUNTS_TEXT.detail.businessSubtitle}>
      <DetailBody>
        <Row>
          <IconTile icon={BuildingIcon} tone="blue" size={52} />
          <View style={styles.texts}>
            <Text variant="headline" accessibilityRole="header">
              {business.name}
            </Text>
            <Text variant="caption" color="inkMuted">
              {businessHeadingLine(business)}
            </Text>
          </View>
        </Row>
        <Card style={styles.card}>
          <Text variant="heading" accessibilityRole="header">
            {T.method}
          </Text>
          <Text variant="bodySmall" color="inkSoft">
            {T.methodText}
          </Text>
          <View accessibilityRole="radiogroup" role="radiogroup" style={styles.choices}>
            <Choice
              selected={basis === 'cash'}
              label={T.cash}
              detail={T.cashDetail}
              action={() => setBasis('cash')}
            />
            <Choice
              selected={basis === 'accrual'}
              label={T.accrual}
              detail={T.accrualDetail}
              action={() => setBasis('accrual')}
            />
          </View>
          <PrimaryButton
            label={saving ? ACCOUNTS_TEXT.saving : T.save}
            disabled={saving || basis === null}
            action={() => void saveBasis(business.id, basis)}
          />
        </Card>
        <Card style={styles.card}>
          <Overline small text={T.assigned} accessibilityRole="header" />
          {assigned.length > 0 ? (
            assigned.map((account) => (
              <Row key={account.id} style={styles.row}>
                <DollarCoinIcon size={20} color={colors.inkSoft} />
                <View style={styles.texts}>
                  <Text variant="body" weight="700" numberOfLines={1}>
                    {accountTitle(account)}
                  </Text>
                  <Text variant="caption" color="inkMuted">
                    {account.connectionLabel}
                  </Text>
                </View>
              </Row>
            ))
          ) : (
            <Text variant="bodySmall" color="inkMuted">
              {T.noAccounts}
            </Text>
          )}
        </Card>
        <DetailNotice notice={notice} />
      </DetailBody>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  texts: {
    flex: 1,
    gap: 2,
  },
  card: {
    gap: space.sm,
  },
  choices: {
    gap: space.xs,
  },
  row: {
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
