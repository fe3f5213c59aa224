import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Meeting } from '@/core/bootstrap';
import { openExternalAddress } from '@/platform/externalLink';
import {
  BellIcon,
  CalendarIcon,
  Card,
  ClockIcon,
  ExternalLinkIcon,
  IconTile,
  PersonIcon,
  PhoneIcon,
  Pill,
  PrimaryButton,
  Text,
  VideoIcon,
  space,
} from '@/ui';

import { AddToCalendar } from './AddToCalendar';
import { calendarEventOf } from './calendarEntry';
import { MeetingFact } from './MeetingFact';
import { MeetingNote } from './MeetingNote';
import {
  detailJoinLabel,
  headingTone,
  isVideo,
  meetingWhen,
  reminderText,
  showsPhoneNote,
  showsReschedule,
  statusPill,
  textOf,
} from './meetingRules';
import { MEETINGS_TEXT } from './meetingsText';
import { RescheduleBox } from './RescheduleBox';

type Props = {
  meeting: Meeting;
};

/** One meeting: when and with whom, and how to join, reschedule or cancel it. */
export function MeetingDetail({ meeting }: Props) {
  const when = useMemo(() => meetingWhen(meeting), [meeting]);
  // Read at the phone's clock when the meeting is drawn, as the lists are.
  const calendarEvent = useMemo(() => calendarEventOf(meeting, new Date()), [meeting]);
  const pill = statusPill(meeting);
  const joinLabel = detailJoinLabel(meeting);
  const text = MEETINGS_TEXT.detail;

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <View style={styles.heading}>
        <IconTile
          icon={isVideo(meeting) ? VideoIcon : PhoneIcon}
          tone={headingTone(meeting)}
          size={64}
        />
        <Text variant="headline" align="center" accessibilityRole="header">
          {textOf(meeting.title)}
        </Text>
        <Pill label={pill.label} tone={pill.tone} style={styles.pill} />
      </View>
      <Card style={styles.facts}>
        <MeetingFact icon={CalendarIcon} label={text.date} value={when.date ?? ''} />
        <MeetingFact icon={ClockIcon} label={text.time} value={when.timeRangeWithZone ?? ''} />
        <MeetingFact icon={PersonIcon} label={text.with} value={textOf(meeting.hostName)} />
        <MeetingFact icon={BellIcon} label={text.reminder} value={reminderText(meeting)} />
      </Card>
      {calendarEvent ? <AddToCalendar event={calendarEvent} /> : null}
      {joinLabel ? (
        <PrimaryButton
          label={joinLabel}
          icon={VideoIcon}
          action={() => openExternalAddress(meeting.joinUrl)}
        />
      ) : null}
      {showsPhoneNote(meeting) ? (
        <MeetingNote icon={PhoneIcon} text={text.phoneNote} tone="blue" />
      ) : null}
      {showsReschedule(meeting) ? (
        <RescheduleBox manage={() => openExternalAddress(meeting.manageUrl)} />
      ) : null}
      <MeetingNote icon={ExternalLinkIcon} text={text.serviceNote} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
  heading: {
    alignItems: 'center',
    gap: space.sm,
    paddingTop: space.sm,
  },
  pill: {
    alignSelf: 'center',
  },
  facts: {
    gap: space.md,
  },
});
