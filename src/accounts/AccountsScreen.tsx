import { BootstrapFrame } from '@/ui';

import { ACCOUNTS_TEXT } from './accountsText';
import { selectAccountsTab } from './accountsView';
import { ClientAccountsView } from './ClientAccountsView';
import { StaffAccountsView } from './StaffAccountsView';

/** The Accounts tab: the client's businesses and accounts, or the staff's client health. */
export function AccountsScreen() {
  return (
    <BootstrapFrame
      select={selectAccountsTab}
      label={ACCOUNTS_TEXT.screen.loading}
      fallback={ACCOUNTS_TEXT.screen.unavailable}
    >
      {(view) =>
        view.kind === 'staff' ? <StaffAccountsView {...view} /> : <ClientAccountsView {...view} />
      }
    </BootstrapFrame>
  );
}
