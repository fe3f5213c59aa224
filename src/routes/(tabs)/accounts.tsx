import { AccountsScreen } from '@/accounts/AccountsScreen';

export default AccountsScreen;
