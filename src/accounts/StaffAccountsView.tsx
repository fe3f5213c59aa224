/*
 * Renders the staff side of the Accounts tab: one health card per client, below an intro heading
 * and a summary tile. The clients pass through staffOrder first, then go to AccountsFrame together
 * with the key, row and header functions it draws them with. Each card gets openClient, which
 * pushes the conversation route built from that client's id and name.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { ClientSummary } from '@/core/bootstrap';
import { conversationRoute } from '@/core/routes';
import { WarningTriangleIcon } from '@/ui';

import { AccountsFrame } from './AccountsFrame';
import { needsAttention, staffSummaryTitle } from './accountsSummaryRules';
import { ACCOUNTS_TEXT } from './accountsText';
import type { AccountsTabView } from './accountsView';
import { ClientHealthCard } from './ClientHealthCard';
import { IntroHeading } from './IntroHeading';
import { staffOrder } from './staffHealthRules';
import { SummaryBlock } from './SummaryBlock';

const T = ACCOUNTS_TEXT.staff;
const keyOf = (client: ClientSummary) => client.id;

/** The connection health of the staff member's clients, most troubled first. */
export function StaffAccountsView({ name, accountsAttention, clients }: AccountsTabView) {
  const router = useRouter();
  // Stays the same function while router does, which in turn keeps renderClient stable, since that
  // callback depends on this one.
  const openClient = useCallback(
    (client: ClientSummary) =>
      router.push(conversationRoute({ ownerId: client.id, name: client.name })),
    [router],
  );
  const renderClient = useCallback(
    (client: ClientSummary) => <ClientHealthCard client={client} open={openClient} />,
    [openClient],
  );
  const ordered = useMemo(() => staffOrder(clients), [clients]);

  // The memo holds a function that builds the header, remade only when the attention count
  // changes. A count of 2 gives a rose tile titled "2 connection issues"; 0 gives green and the
  // healthy title.
  const header = useMemo(
    () => (
      <>
        <IntroHeading heading={T.heading} line={T.line} />
        <SummaryBlock
          icon={WarningTriangleIcon}
          tone={needsAttention(accountsAttention) ? 'rose' : 'green'}
          title={staffSummaryTitle(accountsAttention)}
          detail={T.across}
        />
      </>
    ),
    [accountsAttention],
  );

  return (
    <AccountsFrame
      name={name}
      subtitle={ACCOUNTS_TEXT.screen.staffSubtitle}
      items={ordered}
      keyOf={keyOf}
      renderItem={renderClient}
      header={header}
    />
  );
}
