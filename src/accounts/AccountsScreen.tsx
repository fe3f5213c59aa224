import { PendingTabScreen } from '@/shell/PendingTabScreen';

export function AccountsScreen() {
  return <PendingTabScreen title="Accounts" />;
}
