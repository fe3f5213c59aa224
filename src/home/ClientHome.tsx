/*
 * Lays out the client's home from a ready HomeView: it loads nothing itself, and turns the numbers
 * and lists it gets into cards, rows and notes. Labels, tones and badges come from
 * clientHomeRules, fixed wording from HOME_TEXT, and each press pushes a route built in
 * core/routes. The next action card appears only when there is an action, while the sections stay
 * in place and show a note when there are no tasks to list.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { accountsRoute, meetingsRoute, messagesRoute, taskRoute, tasksRoute } from '@/core/routes';
import { NotificationPrimer } from '@/push/NotificationPrimer';
import {
  CheckCircleIcon,
  ChecklistIcon,
  DollarCoinIcon,
  RowLink,
  Screen,
  ShieldCheckIcon,
  SpeechBubbleIcon,
} from '@/ui';

import {
  accountsLabel,
  accountsTone,
  homeTasks,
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
import { HOME_TEXT } from './homeText';
import type { HomeView } from './homeView';
import { NextActionCard } from './NextActionCard';
import { NextMeetingRow } from './NextMeetingRow';
import { StatusCard } from './StatusCard';
import { StatusCardRow } from './StatusCardRow';

const C = HOME_TEXT.client;

/** The client's home: the next step, open to-dos, accounts, messages and the next meeting. */
export function ClientHome({ viewer, summary, nextAction, tasks: allTasks, meetings }: HomeView) {
  const router = useRouter();
  const tasks = useMemo(() => homeTasks(allTasks), [allTasks]);
  // One callback serves all task rows and takes the id as its argument, so it keeps its identity
  // between draws while the router stays the same. For id "t1" it opens /task/[id] with that id as
  // the parameter.
  const openTask = useCallback((id: string) => router.push(taskRoute(id)), [router]);
  const openMeetings = useCallback(() => router.push(meetingsRoute), [router]);

  // The accounts card mixes two figures: its number is the connected accounts, its tone and label
  // follow those needing attention. With 3 connected and 1 needing attention it shows 3, worded
  // and coloured for the 1.
  return (
    <Screen name={viewer.name} title={HOME_TEXT.title} home refreshable>
      <HomeGreeting firstName={viewer.firstName} line={C.line} />
      {nextAction ? <NextActionCard action={nextAction} /> : null}
      <NotificationPrimer />
      <StatusCardRow>
        <StatusCard
          icon={ChecklistIcon}
          tone={todoTone(summary.todo)}
          count={summary.todo}
          label={todoLabel(summary.todo)}
          action={() => router.push(tasksRoute)}
        />
        <StatusCard
          icon={DollarCoinIcon}
          tone={accountsTone(summary.accountsAttention)}
          count={summary.accountsConnected}
          label={accountsLabel(summary.accountsAttention)}
          action={() => router.push(accountsRoute)}
        />
      </StatusCardRow>
      <HomeSection title={C.tasksTitle} detail={tasksSectionDetail(tasks.length)}>
        {tasks.length > 0 ? (
          tasks.map((task) => <HomeTaskRow key={task.id} task={task} open={openTask} />)
        ) : (
          <HomeNote icon={CheckCircleIcon} title={C.caughtUp} detail={C.caughtUpDetail} />
        )}
      </HomeSection>
      <HomeSection title={C.connected}>
        <RowLink
          icon={SpeechBubbleIcon}
          tone="blue"
          title={C.message}
          detail={messagesDetail(summary.unreadMessages)}
          badge={messagesBadge(summary.unreadMessages)}
          action={() => router.push(messagesRoute)}
        />
        <NextMeetingRow meetings={meetings} open={openMeetings} />
      </HomeSection>
      <HomeNote icon={ShieldCheckIcon} title={C.organized} detail={C.organizedDetail} />
    </Screen>
  );
}
