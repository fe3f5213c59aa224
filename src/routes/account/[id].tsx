import { AccountDetailScreen } from '@/shell/routeScreens';

export default AccountDetailScreen;
