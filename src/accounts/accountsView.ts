// The part of the payload the Accounts tab and the account detail draw. The
// payload's reader has made every list a list of records already.
import type {
  Account,
  Business,
  ClientSummary,
  MobileBootstrap,
  MobileTask,
} from '@/core/bootstrap';
import { clientsOf } from '@/core/bootstrap';

export interface AccountsTabView {
  kind: string;
  name: string;
  accountsConnected: number;
  accountsAttention: number;
  accounts: Account[];
  businesses: Business[];
  clients: ClientSummary[];
}

export function selectAccountsTab(data: MobileBootstrap): AccountsTabView {
  return {
    kind: data.viewer.kind,
    name: data.viewer.name,
    accountsConnected: data.summary.accountsConnected,
    accountsAttention: data.summary.accountsAttention,
    accounts: data.accounts,
    businesses: data.businesses,
    clients: clientsOf(data),
  };
}

export interface AccountDetailData {
  accounts: Account[];
  businesses: Business[];
  tasks: MobileTask[];
}

export function selectAccountDetail(data: MobileBootstrap): AccountDetailData {
  return {
    accounts: data.accounts,
    businesses: data.businesses,
    tasks: data.tasks,
  };
}
