import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useMobileData } from '@/core/data';
import { DetailScreen, ErrorState, FormScrollView, LoadingState, space } from '@/ui';

import { detailSubtitle } from './taskDetailRules';
import { TaskDetailBody } from './TaskDetailBody';
import { useTaskActions } from './useTaskActions';

/** Room kept between a focused answer field and the keyboard. */
const FIELD_CLEARANCE = 128;
const TITLE = 'Request details';

export function TaskDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const router = useRouter();
  const { data, loading, error, refresh } = useMobileData();
  const task = data?.tasks.find((entry) => entry.id === id);
  const actions = useTaskActions(task);
  const reload = useCallback(() => void refresh(), [refresh]);
  const accountId = task?.accountId;

  const openAccount = useCallback(() => {
    if (accountId) router.push({ pathname: '/account/[id]', params: { id: accountId } });
  }, [router, accountId]);
  const openAccounts = useCallback(() => router.push('/(tabs)/accounts'), [router]);

  if (loading) {
    return (
      <DetailScreen title={TITLE}>
        <LoadingState label="Opening this request…" />
      </DetailScreen>
    );
  }
  if (error || !data) {
    return (
      <DetailScreen title={TITLE}>
        <ErrorState message={error || 'This request could not be loaded.'} retry={reload} />
      </DetailScreen>
    );
  }
  if (!task) {
    return (
      <DetailScreen title={TITLE}>
        <ErrorState
          message="This request is no longer available. It may already have been completed."
          retry={reload}
        />
      </DetailScreen>
    );
  }

  return (
    <DetailScreen title={TITLE} subtitle={detailSubtitle(task.state)}>
      <FormScrollView bottomOffset={FIELD_CLEARANCE} contentContainerStyle={styles.content}>
        <TaskDetailBody
          task={task}
          actions={actions}
          openAccount={openAccount}
          openAccounts={openAccounts}
        />
      </FormScrollView>
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
});
