/*
 * Lays out the staff home as one list screen, with the greeting, next step, primer and counts as
 * its header. The rows in between are the clients chosen by clientsNeedingAttention, and the
 * footer leads to all clients. Pressing a row hands its client to openConversation, which builds
 * the route from the client's id and name.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { ClientSummary } from '@/core/bootstrap';
import { accountsRoute, conversationRoute } from '@/core/routes';
import { NotificationPrimer } from '@/push/NotificationPrimer';
import {
  BuildingIcon,
  CalendarIcon,
  ListScreen,
  RowLink,
  SectionHeader,
  SpeechBubbleIcon,
  space,
} from '@/ui';

import { ClientAttentionRow } from './ClientAttentionRow';
import { HomeGreeting } from './HomeGreeting';
import { HOME_TEXT } from './homeText';
import type { HomeView } from './homeView';
import { NextActionCard } from './NextActionCard';
import { clientsNeedingAttention, workspaceLine } from './staffHomeRules';
import { StatusCard } from './StatusCard';
import { StatusCardRow } from './StatusCardRow';

const S = HOME_TEXT.staff;

/** The staff home: the next thing to answer, counts, and the clients that need attention first. */
export function StaffHome({ viewer, summary, nextAction, clients }: HomeView) {
  const router = useRouter();
  // Recomputed only when the client list changes. The footer counts the full list, not this
  // selection, so it can read 7 above five rows.
  const firstClients = useMemo(() => clientsNeedingAttention(clients), [clients]);
  const openConversation = useCallback(
    (client: ClientSummary) =>
      router.push(conversationRoute({ ownerId: client.id, name: client.name })),
    [router],
  );
  // The two callbacks form a chain: row changes only when openConversation does, and that only
  // with the router, so ordinary renders hand the list the same function.
  const row = useCallback(
    (client: ClientSummary) => <ClientAttentionRow client={client} open={openConversation} />,
    [openConversation],
  );

  return (
    <ListScreen
      name={viewer.name}
      title={HOME_TEXT.title}
      home
      refreshable
      // The rows belong to the "Client attention" section, kept close to its title.
      headerSpacing={space.sm}
      header={
        <>
          <HomeGreeting firstName={viewer.firstName} line={S.line} />
          {nextAction ? <NextActionCard action={nextAction} /> : null}
          <NotificationPrimer />
          <StatusCardRow>
            <StatusCard
              icon={SpeechBubbleIcon}
              tone="blue"
              count={summary.unreadMessages}
              label={S.unreadMessages}
            />
            <StatusCard
              icon={CalendarIcon}
              tone="violet"
              count={summary.upcomingMeetings}
              label={S.upcomingMeetings}
            />
          </StatusCardRow>
          <SectionHeader title={S.attention} detail={S.attentionDetail} />
        </>
      }
      rows={firstClients}
      row={row}
      keyOf={clientKey}
      footer={
        <RowLink
          icon={BuildingIcon}
          tone="slate"
          title={S.allClients}
          detail={workspaceLine(clients.length)}
          action={() => router.push(accountsRoute)}
        />
      }
    />
  );
}

/**
 * Keying by id keeps a row tied to its client when the order changes. The constant may stand below
 * the component because it is read only during a render.
 */
const clientKey = (client: ClientSummary) => client.id;
