// The part of the payload the Accounts tab and the account detail draw, read
// defensively: a list the payload lacks is empty, an account without its
// missing months has none.
import type {
  Account,
  Business,
  ClientSummary,
  MobileBootstrap,
  MobileTask,
} from '@/core/bootstrap';

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function accountsOf(data: MobileBootstrap): Account[] {
  return list<Account>(data.accounts)
    .filter((account) => account !== null && typeof account === 'object')
    .map((account) =>
      Array.isArray(account.missingMonths) ? account : { ...account, missingMonths: [] },
    );
}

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
    kind: data.viewer?.kind ?? 'client',
    name: data.viewer?.name ?? '',
    accountsConnected: data.summary?.accountsConnected ?? 0,
    accountsAttention: data.summary?.accountsAttention ?? 0,
    accounts: accountsOf(data),
    businesses: list<Business>(data.businesses),
    clients: list<ClientSummary>(data.clients),
  };
}

export interface AccountDetailData {
  accounts: Account[];
  businesses: Business[];
  tasks: MobileTask[];
}

export function selectAccountDetail(data: MobileBootstrap): AccountDetailData {
  return {
    accounts: accountsOf(data),
    businesses: list<Business>(data.businesses),
    tasks: list<MobileTask>(data.tasks),
  };
}
