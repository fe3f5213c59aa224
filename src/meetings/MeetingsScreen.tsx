/*
 * Draws the meetings list from the bootstrap payload, with upcoming meetings as the list's rows
 * and past ones as a block in its footer. BootstrapFrame is given selectMeetings and hands the
 * resulting view to MeetingsList, so splitting, sorting and checking the booking address are done
 * before anything is drawn. MeetingsList then picks the staff or client wording and passes
 * memoized pieces to ListScreen. Presses leave by two ways: `open` pushes a meeting's route, and
 * openExternalAddress opens web addresses.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Meeting, MobileBootstrap, Viewer } from '@/core/bootstrap';
import { meetingRoute } from '@/core/routes';
import { openExternalAddress } from '@/platform/externalLink';
import {
  BootstrapFrame,
  CalendarIcon,
  CalendarPlusIcon,
  EmptyState,
  ListScreen,
  PrimaryButton,
  SectionHeader,
  Text,
  space,
} from '@/ui';

import { MeetingCard } from './MeetingCard';
import {
  hasSchedule,
  meetingsOf,
  splitMeetings,
  upcomingDetail,
  type MeetingLists,
} from './meetingRules';
import { MEETINGS_TEXT } from './meetingsText';
import { PastMeetingRow } from './PastMeetingRow';

/**
 * What the list needs from the payload. A null scheduleUrl means no booking button at all, so the
 * drawing code only tests whether it is set.
 */
type MeetingsView = {
  viewer: Viewer;
  scheduleUrl: string | null;
  lists: MeetingLists;
};

// Built each time the provider publishes a payload, with the phone's clock at
// that moment: a meeting that has ended moves to the past at the next refresh.
const selectMeetings = (data: MobileBootstrap): MeetingsView => ({
  viewer: data.viewer,
  scheduleUrl: hasSchedule(data.scheduleUrl) ? data.scheduleUrl : null,
  lists: splitMeetings(meetingsOf(data), new Date()),
});

/**
 * selectMeetings lives at module level, so the frame gets the same function on every render;
 * written inline it would be a new one each time.
 */
export function MeetingsScreen() {
  return (
    <BootstrapFrame
      select={selectMeetings}
      label={MEETINGS_TEXT.list.loading}
      fallback={MEETINGS_TEXT.list.unavailable}
    >
      {(view) => <MeetingsList {...view} />}
    </BootstrapFrame>
  );
}

/**
 * Kept outside the component so its identity never changes. Ids have to be unique within the list,
 * as they serve as row keys.
 */
const keyOf = (meeting: Meeting) => meeting.id;

function MeetingsList({ viewer, scheduleUrl, lists }: MeetingsView) {
  const router = useRouter();
  const staff = viewer.kind === 'staff';
  // The key into the text tables that differ by reader; any viewer kind other than "staff" reads
  // the client wording.
  const who = staff ? 'staff' : 'client';
  // Takes the id as an argument so that one function serves all cards and rows, which lets the
  // memoized PastMeetingRow skip a redraw when its meeting is the same.
  const open = useCallback((id: string) => router.push(meetingRoute(id)), [router]);
  // The address may be null here, but the two buttons that use this callback are drawn only when
  // it is set.
  const schedule = useCallback(() => openExternalAddress(scheduleUrl), [scheduleUrl]);

  const renderCard = useCallback(
    (item: Meeting) => (
      <MeetingCard meeting={item} staff={staff} open={open} openAddress={openExternalAddress} />
    ),
    [staff, open],
  );

  // Depends on the number of upcoming meetings, not on the list, so a new payload with the same
  // count, address and viewer kind keeps the header as it is.
  const header = useMemo(
    () => (
      <View style={styles.block}>
        <View style={styles.intro}>
          <Text variant="title" accessibilityRole="header">
            {MEETINGS_TEXT.list.heading}
          </Text>
          <Text color="inkSoft">{MEETINGS_TEXT.list.line[who]}</Text>
        </View>
        {scheduleUrl ? (
          <PrimaryButton
            label={MEETINGS_TEXT.list.schedule[who]}
            icon={CalendarPlusIcon}
            action={schedule}
          />
        ) : null}
        <SectionHeader
          title={MEETINGS_TEXT.list.upcoming}
          detail={upcomingDetail(lists.upcoming.length)}
        />
      </View>
    ),
    [who, scheduleUrl, schedule, lists.upcoming.length],
  );

  const empty = useMemo(
    () => (
      <EmptyState
        icon={CalendarIcon}
        title={MEETINGS_TEXT.list.emptyTitle}
        detail={MEETINGS_TEXT.list.emptyDetail[who]}
        action={
          scheduleUrl ? (
            <PrimaryButton label={MEETINGS_TEXT.list.chooseTime} action={schedule} />
          ) : undefined
        }
      />
    ),
    [who, scheduleUrl, schedule],
  );

  // Null without past meetings, so the section title never stands alone. A plain map is enough
  // here because splitMeetings keeps at most eight.
  const footer = useMemo(
    () =>
      lists.past.length > 0 ? (
        <View style={styles.block}>
          <SectionHeader title={MEETINGS_TEXT.list.past} />
          <View style={styles.rows}>
            {lists.past.map((meeting) => (
              <PastMeetingRow key={meeting.id} meeting={meeting} open={open} />
            ))}
          </View>
        </View>
      ) : null,
    [lists.past, open],
  );

  // Only upcoming meetings are rows, so `empty` concerns them alone and past meetings can still
  // follow in the footer.
  return (
    <ListScreen
      name={viewer.name}
      title={MEETINGS_TEXT.list.title}
      subtitle={MEETINGS_TEXT.list.subtitle}
      refreshable
      headerSpacing={space.md}
      header={header}
      empty={empty}
      footer={footer ?? undefined}
      rows={lists.upcoming}
      row={renderCard}
      keyOf={keyOf}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    gap: space.lg,
  },
  intro: {
    gap: 6,
  },
  rows: {
    gap: space.sm,
  },
});
