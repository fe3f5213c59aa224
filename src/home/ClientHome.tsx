import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useMobileData } from '@/core/data';
import { NotificationPrimer } from '@/push/NotificationPrimer';
import {
  CalendarIcon,
  CheckCircleIcon,
  ChecklistIcon,
  DollarCoinIcon,
  ShieldCheckIcon,
  SpeechBubbleIcon,
} from '@/ui/icons';
import { RowLink } from '@/ui/RowLink';
import { Screen } from '@/ui/Screen';

import {
  accountsLabel,
  accountsTone,
  homeTasks,
  meetingLine,
  messagesBadge,
  messagesDetail,
  tasksSectionDetail,
  todoLabel,
  todoTone,
} from './clientHomeRules';
import { HomeGreeting } from './HomeGreeting';
import { HomeNote } from './HomeNote';
import { HomeSection } from './HomeSection';
import { HomeTaskRow } from './HomeTaskRow';
import { NextActionCard } from './NextActionCard';
import { StatusCard } from './StatusCard';
import { StatusCardRow } from './StatusCardRow';

/** The client's home: the next step, open to-dos, accounts, messages and the next meeting. */
export function ClientHome() {
  const { data, refreshing, refresh } = useMobileData();
  const router = useRouter();
  const tasks = useMemo(() => (data ? homeTasks(data.tasks) : []), [data]);
  const openTask = useCallback(
    (id: string) => router.push({ pathname: '/task/[id]', params: { id } }),
    [router],
  );
  const pullToRefresh = useCallback(() => void refresh(), [refresh]);

  if (!data) return null;
  const { viewer, summary } = data;
  // Worked out on every draw: "today" and "ended" depend on the clock, not the payload.
  const meeting = meetingLine(data.meetings);

  return (
    <Screen name={viewer.name} title="Home" home refreshing={refreshing} refresh={pullToRefresh}>
      <HomeGreeting firstName={viewer.firstName} line="Here’s exactly where things stand today." />
      {data.nextAction ? <NextActionCard action={data.nextAction} /> : null}
      <NotificationPrimer />
      <StatusCardRow>
        <StatusCard
          icon={ChecklistIcon}
          tone={todoTone(summary.todo)}
          count={summary.todo}
          label={todoLabel(summary.todo)}
          action={() => router.push('/(tabs)/tasks')}
        />
        <StatusCard
          icon={DollarCoinIcon}
          tone={accountsTone(summary.accountsAttention)}
          count={summary.accountsConnected}
          label={accountsLabel(summary.accountsAttention)}
          action={() => router.push('/(tabs)/accounts')}
        />
      </StatusCardRow>
      <HomeSection title="What we need from you" detail={tasksSectionDetail(tasks.length)}>
        {tasks.length > 0 ? (
          tasks.map((task) => <HomeTaskRow key={task.id} task={task} open={openTask} />)
        ) : (
          <HomeNote
            icon={CheckCircleIcon}
            title="You’re caught up"
            detail="We’ll notify you if your team needs anything."
          />
        )}
      </HomeSection>
      <HomeSection title="Stay connected">
        <RowLink
          icon={SpeechBubbleIcon}
          tone="blue"
          title="Message your Quarrens team"
          detail={messagesDetail(summary.unreadMessages)}
          badge={messagesBadge(summary.unreadMessages)}
          action={() => router.push('/(tabs)/messages')}
        />
        <RowLink
          icon={CalendarIcon}
          tone="violet"
          title={meeting.title}
          detail={meeting.detail}
          action={() => router.push('/(tabs)/meetings')}
        />
      </HomeSection>
      <HomeNote
        icon={ShieldCheckIcon}
        title="Your information stays organized"
        detail="Files attach to the exact request, and every message stays with your Quarrens team."
      />
    </Screen>
  );
}
