import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { ClientSummary } from '@/core/bootstrap';
import { accountsRoute, conversationRoute } from '@/core/routes';
import { NotificationPrimer } from '@/push/NotificationPrimer';
import { BuildingIcon, CalendarIcon, RowLink, Screen, SpeechBubbleIcon } from '@/ui';

import { ClientAttentionRow } from './ClientAttentionRow';
import { HomeGreeting } from './HomeGreeting';
import { HomeSection } from './HomeSection';
import type { HomeView } from './homeView';
import { NextActionCard } from './NextActionCard';
import { clientsNeedingAttention, workspaceLine } from './staffHomeRules';
import { StatusCard } from './StatusCard';
import { StatusCardRow } from './StatusCardRow';

/** The staff home: the next thing to answer, counts, and the clients that need attention first. */
export function StaffHome({ viewer, summary, nextAction, clients }: HomeView) {
  const router = useRouter();
  const firstClients = useMemo(() => clientsNeedingAttention(clients), [clients]);
  const openConversation = useCallback(
    (client: ClientSummary) =>
      router.push(conversationRoute({ ownerId: client.id, name: client.name })),
    [router],
  );

  return (
    <Screen name={viewer.name} title="Home" home refreshable>
      <HomeGreeting
        firstName={viewer.firstName}
        line="Your client communication priorities are ready."
      />
      {nextAction ? <NextActionCard action={nextAction} /> : null}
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
      <HomeSection
        title="Client attention"
        detail="Highest-impact conversations and blockers first."
      >
        {firstClients.map((client) => (
          <ClientAttentionRow key={client.id} client={client} open={openConversation} />
        ))}
      </HomeSection>
      <RowLink
        icon={BuildingIcon}
        tone="slate"
        title="All assigned clients"
        detail={workspaceLine(clients.length)}
        action={() => router.push(accountsRoute)}
      />
    </Screen>
  );
}
