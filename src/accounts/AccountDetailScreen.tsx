/*
 * Turns the route id into one of four views, or a message when nothing matches. BootstrapFrame
 * supplies the data picked by selectAccountDetail, and the inner component then chooses the view
 * from that data on each render. One useAccountActions result is spread into whichever view is
 * shown, so they share the notice and the busy flags.
 */
import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';

import { useRouteParam } from '@/core/routeParams';
import { taskRoute } from '@/core/routes';
import { BootstrapFrame, DetailScreen, ErrorState } from '@/ui';

import { chooseDetailView } from './accountDetailRules';
import { ACCOUNTS_TEXT } from './accountsText';
import { selectAccountDetail, type AccountDetailData } from './accountsView';
import { AccountView } from './AccountView';
import { BusinessView } from './BusinessView';
import { ConnectView } from './ConnectView';
import { QuickBooksView } from './QuickBooksView';
import { useAccountActions } from './useAccountActions';

const T = ACCOUNTS_TEXT.detail;

/**
 * Defined once at module level, so BootstrapFrame gets the same function on each render. The
 * branch for a missing record reuses it and so has the same title.
 */
const inFrame = (state: ReactNode) => <DetailScreen title={T.frameTitle}>{state}</DetailScreen>;

/** The route "/account/[id]": the connect, QuickBooks, business or account view. */
export function AccountDetailScreen() {
  const id = useRouteParam('id');
  return (
    <BootstrapFrame
      select={selectAccountDetail}
      label={T.loading}
      fallback={ACCOUNTS_TEXT.screen.unavailable}
      frame={inFrame}
    >
      {(data) => <AccountDetailView id={id} {...data} />}
    </BootstrapFrame>
  );
}

function AccountDetailView({
  id,
  accounts,
  businesses,
  tasks,
}: AccountDetailData & { id: string | undefined }) {
  const router = useRouter();
  // Held above the view choice, so a notice outlives a refresh that changes the view.
  const actions = useAccountActions();
  // Views get a plain callback that takes a task id, which keeps the router and the route format
  // out of them.
  const openTask = useCallback((taskId: string) => router.push(taskRoute(taskId)), [router]);
  const view = chooseDetailView(id, businesses, accounts);

  switch (view.kind) {
    case 'connect':
      return <ConnectView {...actions} />;
    case 'quickbooks':
      return <QuickBooksView businesses={businesses} {...actions} />;
    case 'business':
      return <BusinessView business={view.business} accounts={accounts} {...actions} />;
    case 'account':
      return (
        <AccountView
          account={view.account}
          businesses={businesses}
          tasks={tasks}
          openTask={openTask}
          {...actions}
        />
      );
    // Reached when the id matches nothing, for instance after a refresh removed the record. The
    // message comes without a retry action.
    default:
      return inFrame(<ErrorState message={T.gone} />);
  }
}
