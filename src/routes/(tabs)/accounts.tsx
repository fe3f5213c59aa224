import { AccountsScreen } from '@/shell/routeScreens';

export default AccountsScreen;
