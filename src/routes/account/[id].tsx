import { AccountDetailScreen } from '@/accounts/AccountDetailScreen';

export default AccountDetailScreen;
