/*
 * Opens the task named by the route's id and connects it to its actions and to navigation. One
 * selector finds the task in the bootstrap payload and serves both the header and the frame, so
 * the two agree on which task is shown. Once loaded, the frame draws either the task view or a
 * message that the request is gone.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { MobileBootstrap, MobileTask } from '@/core/bootstrap';
import { useBootstrap, useBootstrapRefresh } from '@/core/data';
import { useRouteParam } from '@/core/routeParams';
import { accountRoute, accountsRoute } from '@/core/routes';
import { BootstrapFrame, DetailScreen, ErrorState, FormScrollView, space } from '@/ui';

import { TaskDetailBody } from './TaskDetailBody';
import { detailSubtitle } from './taskDetailRules';
import { TASK_TEXT } from './taskText';
import { useTaskActions } from './useTaskActions';

/** Room kept between a focused answer field and the keyboard. */
const FIELD_CLEARANCE = 128;
const TITLE = TASK_TEXT.detail.title;

export function TaskDetailScreen() {
  const id = useRouteParam('id');
  // Keeps the same function until the id changes. Null means that the payload is there but holds
  // no such task, which the frame's child turns into TaskGone.
  const selectTask = useCallback(
    (data: MobileBootstrap): MobileTask | null =>
      data.tasks.find((entry) => entry.id === id) ?? null,
    [id],
  );
  // The header's subtitle follows the task's state; the frame below draws the rest.
  const { data: task } = useBootstrap(selectTask);

  return (
    <DetailScreen title={TITLE} subtitle={task ? detailSubtitle(task.state) : undefined}>
      <BootstrapFrame
        select={selectTask}
        label={TASK_TEXT.detail.loading}
        fallback={TASK_TEXT.detail.unavailable}
      >
        {(found) => (found ? <TaskDetailView task={found} /> : <TaskGone />)}
      </BootstrapFrame>
    </DetailScreen>
  );
}

function TaskGone() {
  const refresh = useBootstrapRefresh();
  // The catch keeps a failed retry from becoming an unhandled rejection; the message and its
  // button simply stay.
  const retry = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  return <ErrorState message={TASK_TEXT.detail.gone} retry={retry} />;
}

/**
 * A component of its own because useTaskActions needs a real task, and a hook cannot be called
 * only when one was found.
 */
function TaskDetailView({ task }: { task: MobileTask }) {
  const router = useRouter();
  const actions = useTaskActions(task);
  const accountId = task.accountId;

  const openAccount = useCallback(() => {
    // Without an account id the press does nothing, though the button may still be shown.
    if (accountId) router.push(accountRoute(accountId));
  }, [router, accountId]);
  const openAccounts = useCallback(() => router.push(accountsRoute), [router]);

  return (
    <FormScrollView bottomOffset={FIELD_CLEARANCE} contentContainerStyle={styles.content}>
      <TaskDetailBody
        task={task}
        actions={actions}
        openAccount={openAccount}
        openAccounts={openAccounts}
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
});
