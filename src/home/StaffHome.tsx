import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { clientsOf, type ClientSummary } from '@/core/bootstrap';
import { useMobileData } from '@/core/data';
import { NotificationPrimer } from '@/push/NotificationPrimer';
import { BuildingIcon, CalendarIcon, SpeechBubbleIcon } from '@/ui/icons';
import { RowLink } from '@/ui/RowLink';
import { ListScreen } from '@/ui/ListScreen';
import { SectionHeader } from '@/ui/SectionHeader';
import { space } from '@/ui/theme';

import { ClientAttentionRow } from './ClientAttentionRow';
import { HomeGreeting } from './HomeGreeting';
import { NextActionCard } from './NextActionCard';
import { clientsNeedingAttention, workspaceLine } from './staffHomeRules';
import { StatusCard } from './StatusCard';
import { StatusCardRow } from './StatusCardRow';

/** The staff home: the next thing to answer, counts, and the clients that need attention first. */
export function StaffHome() {
  const { data, refreshing, refresh } = useMobileData();
  const router = useRouter();
  const clients = useMemo(() => (data ? clientsOf(data) : []), [data]);
  const firstClients = useMemo(() => clientsNeedingAttention(clients), [clients]);
  const openConversation = useCallback(
    (client: ClientSummary) =>
      router.push({ pathname: '/conversation', params: { ownerId: client.id, name: client.name } }),
    [router],
  );
  const pullToRefresh = useCallback(() => void refresh(), [refresh]);
  const row = useCallback(
    (client: ClientSummary) => <ClientAttentionRow client={client} open={openConversation} />,
    [openConversation],
  );

  if (!data) return null;
  const { viewer, summary } = data;

  return (
    <ListScreen
      name={viewer.name}
      title="Home"
      home
      // The rows belong to the "Client attention" section, kept close to its title.
      headerSpacing={space.sm}
      refreshing={refreshing}
      refresh={pullToRefresh}
      header={
        <>
          <HomeGreeting
            firstName={viewer.firstName}
            line="Your client communication priorities are ready."
          />
          {data.nextAction ? <NextActionCard action={data.nextAction} /> : null}
          <NotificationPrimer />
          <StatusCardRow>
            <StatusCard
              icon={SpeechBubbleIcon}
              tone="blue"
              count={summary.unreadMessages}
              label="Unread client messages"
            />
            <StatusCard
              icon={CalendarIcon}
              tone="violet"
              count={summary.upcomingMeetings}
              label="Upcoming meetings"
            />
          </StatusCardRow>
          <SectionHeader
            title="Client attention"
            detail="Highest-impact conversations and blockers first."
          />
        </>
      }
      rows={firstClients}
      row={row}
      keyOf={clientKey}
      footer={
        <RowLink
          icon={BuildingIcon}
          tone="slate"
          title="All assigned clients"
          detail={workspaceLine(clients.length)}
          action={() => router.push('/(tabs)/accounts')}
        />
      }
    />
  );
}

const clientKey = (client: ClientSummary) => client.id;
