/*
 * Draws the to-do list inside a frame that is given the loading and failure texts. The frame's
 * selector picks the viewer and tasks out of the bootstrap, and an inner list keeps the chosen
 * segment as its own state. Counts, visible rows and the empty text are derived from the tasks and
 * that choice, so refreshed data updates them without moving the user to another segment.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MobileBootstrap, MobileTask, TaskState, Viewer } from '@/core/bootstrap';
import { BootstrapFrame, EmptyState, ListScreen, Text } from '@/ui';

import { TaskCard } from './TaskCard';
import { TaskSegmentControl } from './TaskSegmentControl';
import { TASK_SEGMENTS, countTasks, tasksIn } from './taskSegments';
import { TASK_TEXT } from './taskText';

const WORDING = TASK_TEXT.list;

type TasksView = { viewer: Viewer; tasks: MobileTask[] };

const selectTasks = (data: MobileBootstrap): TasksView => ({
  viewer: data.viewer,
  tasks: data.tasks,
});

export function TasksScreen() {
  return (
    <BootstrapFrame
      select={selectTasks}
      label={TASK_TEXT.list.loading}
      fallback={TASK_TEXT.list.unavailable}
    >
      {(view) => <TaskList {...view} />}
    </BootstrapFrame>
  );
}

function TaskList({ viewer, tasks }: TasksView) {
  const [selected, setSelected] = useState<TaskState>('todo');

  const counts = useMemo(() => countTasks(tasks), [tasks]);
  const shown = useMemo(() => tasksIn(tasks, selected), [tasks, selected]);

  const staff = viewer.kind === 'staff';
  const wording = staff ? WORDING.staff : WORDING.client;
  // The assertion relies on TASK_SEGMENTS having an entry for each state that can be selected;
  // without one, reading emptyIcon below would throw.
  const segment = TASK_SEGMENTS.find((entry) => entry.key === selected)!;

  // Depends on staff alone, so switching segments hands the list the same function.
  const row = useCallback((task: MobileTask) => <TaskCard task={task} staff={staff} />, [staff]);

  return (
    <ListScreen
      name={viewer.name}
      title={TASK_TEXT.list.title}
      subtitle={wording.subtitle}
      refreshable
      header={
        <>
          <View style={styles.intro}>
            <Text variant="title" accessibilityRole="header">
              {wording.heading}
            </Text>
            <Text variant="body" color="inkSoft">
              {wording.line}
            </Text>
          </View>
          <TaskSegmentControl selected={selected} counts={counts} select={setSelected} />
        </>
      }
      rows={shown}
      row={row}
      keyOf={taskKey}
      empty={
        <EmptyState
          icon={segment.emptyIcon}
          title={segment.emptyTitle}
          detail={segment.emptyDetail}
        />
      }
    />
  );
}

/**
 * Being declared below TaskList is fine, as it is read during a render, after the module has run.
 */
const taskKey = (task: MobileTask) => task.id;

const styles = StyleSheet.create({
  intro: {
    gap: 6,
  },
});
