/*
 * Builds the client's side of the Accounts tab as one scrolling list. The accounts are the rows;
 * the summary and the businesses go into the header, and the connection entries into the footer.
 * Cards report presses through callbacks made here, which turn the pressed item into a route and
 * push it. Those callbacks, the header and the footer are memoised so that a render with unchanged
 * data passes the same values down to the frame.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Account, Business } from '@/core/bootstrap';
import { accountRoute, businessRoute, connectAccountRoute, quickBooksRoute } from '@/core/routes';
import {
  BuildingIcon,
  CheckCircleIcon,
  EmptyState,
  PlusIcon,
  PrimaryButton,
  RefreshIcon,
  Row,
  SectionHeader,
  Text,
  WarningTriangleIcon,
  colors,
  space,
} from '@/ui';

import { AccountCard } from './AccountCard';
import { AccountsFrame } from './AccountsFrame';
import {
  clientSummaryDetail,
  connectedTitle,
  needsAttention,
  quickBooksRowLine,
} from './accountsSummaryRules';
import { ACCOUNTS_TEXT } from './accountsText';
import type { AccountsTabView } from './accountsView';
import { BusinessCard } from './BusinessCard';
import { IntroHeading } from './IntroHeading';
import { QuickBooksRow } from './QuickBooksRow';
import { SummaryBlock } from './SummaryBlock';

const T = ACCOUNTS_TEXT.client;
/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const keyOf = (account: Account) => account.id;

/** The client's businesses, linked accounts and connections. */
export function ClientAccountsView({
  name,
  accountsConnected,
  accountsAttention,
  accounts,
  businesses,
}: AccountsTabView) {
  const router = useRouter();
  const openAccount = useCallback(
    (account: Account) => router.push(accountRoute(account.id)),
    [router],
  );
  // Businesses open on the same detail path as accounts; the route marks the id, as in
  // "business:biz-rentals", to tell the two apart.
  const openBusiness = useCallback(
    (business: Business) => router.push(businessRoute(business.id)),
    [router],
  );
  const openConnect = useCallback(() => router.push(connectAccountRoute), [router]);
  const openQuickBooks = useCallback(() => router.push(quickBooksRoute), [router]);
  // The frame asks for a stable row renderer. It changes only when openAccount does, and that only
  // when the router does.
  const renderAccount = useCallback(
    (account: Account) => <AccountCard account={account} open={openAccount} />,
    [openAccount],
  );

  // One flag drives both the icon and the tone of the summary block, so a warning triangle can't
  // appear in green.
  const attention = needsAttention(accountsAttention);
  // The businesses are mapped inside the header, so they aren't rows of the virtualised list and
  // are all created together. The dependency list must name every value the header reads; one left
  // out would leave an old summary or old cards on screen.
  const header = useMemo(
    () => (
      <>
        <IntroHeading heading={T.heading} line={T.line} />
        <SummaryBlock
          icon={attention ? WarningTriangleIcon : CheckCircleIcon}
          tone={attention ? 'rose' : 'green'}
          title={connectedTitle(accountsConnected)}
          detail={clientSummaryDetail(accountsAttention, accounts)}
        />
        <View style={styles.section}>
          <SectionHeader title={T.businesses} detail={T.businessesDetail} />
          {businesses.length > 0 ? (
            businesses.map((business) => (
              <BusinessCard key={business.id} business={business} open={openBusiness} />
            ))
          ) : (
            <EmptyState
              icon={BuildingIcon}
              title={T.noBusinessesTitle}
              detail={T.noBusinessesDetail}
            />
          )}
        </View>
        <SectionHeader title={T.accounts} detail={T.accountsDetail} />
      </>
    ),
    [attention, accountsConnected, accountsAttention, accounts, businesses, openBusiness],
  );

  // Depends on the businesses because the QuickBooks line is worked out from all of them. A change
  // in the accounts alone keeps the footer as it is.
  const footer = useMemo(
    () => (
      <>
        <PrimaryButton
          label={T.connectAnother}
          icon={PlusIcon}
          tone="outline"
          action={openConnect}
        />
        <View style={styles.section}>
          <SectionHeader title={T.software} />
          <QuickBooksRow line={quickBooksRowLine(businesses)} open={openQuickBooks} />
        </View>
        <Row gap="xs" align="flex-start">
          <RefreshIcon size={16} color={colors.inkMuted} />
          <Text variant="caption" color="inkMuted" style={styles.noteText}>
            {T.note}
          </Text>
        </Row>
      </>
    ),
    [businesses, openConnect, openQuickBooks],
  );

  return (
    <AccountsFrame
      name={name}
      subtitle={ACCOUNTS_TEXT.screen.clientSubtitle}
      items={accounts}
      keyOf={keyOf}
      renderItem={renderAccount}
      header={header}
      footer={footer}
    />
  );
}

const styles = StyleSheet.create({
  section: {
    gap: space.sm,
  },
  noteText: {
    flex: 1,
  },
});
