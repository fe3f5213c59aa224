import { StyleSheet, View } from 'react-native';

import type { Business } from '@/core/bootstrap';
import {
  BuildingIcon,
  Card,
  DetailScreen,
  LinkIcon,
  Overline,
  Pill,
  PrimaryButton,
  RefreshIcon,
  Row,
  Text,
  colors,
  space,
} from '@/ui';

import { ACCOUNTS_TEXT } from './accountsText';
import { CentredHeading, DetailBody, DetailNotice } from './detailPieces';
import { quickBooksButtonLabel, quickBooksStatus } from './quickBooksRules';
import type { AccountActions } from './useAccountActions';

const T = ACCOUNTS_TEXT.quickBooks;

type Props = Pick<AccountActions, 'notice' | 'connecting' | 'connectQuickBooks'> & {
  businesses: Business[];
};

/** The QuickBooks Online connection of each business, and the button that starts one. */
export function QuickBooksView({ businesses, notice, connecting, connectQuickBooks }: Props) {
  return (
    <DetailScreen title={T.title} subtitle={T.subtitle}>
      <DetailBody>
        <CentredHeading icon={LinkIcon} tone="green" title={T.title} line={T.line} />
        <Card style={styles.card}>
          <Overline small text={T.connections} accessibilityRole="header" />
          {businesses.map((business) => {
            const status = quickBooksStatus(business.quickBooksStatus);
            return (
              <Row key={business.id} style={styles.row}>
                <BuildingIcon size={20} color={colors.inkSoft} />
                <View style={styles.texts}>
                  <Text variant="body" weight="700" numberOfLines={1}>
                    {business.name}
                  </Text>
                  <Text variant="caption" color="inkMuted">
                    {status.line}
                  </Text>
                </View>
                <Pill label={status.pill} tone={status.tone} style={styles.pill} />
              </Row>
            );
          })}
        </Card>
        <PrimaryButton
          label={quickBooksButtonLabel(businesses, connecting)}
          icon={LinkIcon}
          disabled={connecting}
          action={() => void connectQuickBooks()}
        />
        <DetailNotice notice={notice} icon={RefreshIcon} />
      </DetailBody>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  row: {
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  pill: {
    alignSelf: 'center',
  },
});
