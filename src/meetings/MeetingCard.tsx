import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Meeting } from '@/core/bootstrap';
import {
  BellIcon,
  Card,
  ClockIcon,
  PhoneIcon,
  Pill,
  PrimaryButton,
  Row,
  Text,
  VideoIcon,
  colors,
  radius,
  space,
} from '@/ui';
import { DecorativeText } from '@/ui/DecorativeText';

import { DateTile } from './DateTile';
import { MeetingNote } from './MeetingNote';
import {
  canJoinNow,
  hostLine,
  isVideo,
  meetingWhen,
  modePill,
  textOf,
  waitingLine,
} from './meetingRules';
import { MEETINGS_TEXT } from './meetingsText';

type Props = {
  meeting: Meeting;
  staff: boolean;
  /** Opens the meeting's detail. */
  open: (id: string) => void;
  /** Opens an address of the payload outside the app. */
  openAddress: (address: unknown) => void;
};

/** One upcoming meeting: when, with whom, and joining or managing it. */
export const MeetingCard = memo(function MeetingCard({ meeting, staff, open, openAddress }: Props) {
  const when = useMemo(() => meetingWhen(meeting), [meeting]);
  const title = textOf(meeting.title);
  const pill = modePill(meeting);
  const reminder = textOf(meeting.reminderLabel);
  const ModeIcon = isVideo(meeting) ? VideoIcon : PhoneIcon;
  const openDetail = () => open(meeting.id);

  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MEETINGS_TEXT.card.view(title)}
        onPress={openDetail}
        style={({ pressed }) => [styles.top, pressed && styles.pressed]}
      >
        {/* The button is named "View {title}": the date and mode beside it are read in the detail. */}
        <DateTile month={when.tileMonth} day={when.tileDay} />
        <View style={styles.texts}>
          <Text variant="subheading" numberOfLines={2}>
            {title}
          </Text>
          {when.day ? (
            <DecorativeText variant="caption" color="inkSoft">
              {when.day}
            </DecorativeText>
          ) : null}
          {when.timeRange ? (
            <DecorativeText variant="caption" color="inkMuted">
              {when.timeRange}
            </DecorativeText>
          ) : null}
        </View>
        <Pill label={pill.label} tone={pill.tone} decorative />
      </Pressable>
      <Row gap="xs">
        <ModeIcon size={16} color={colors.inkMuted} />
        <Text variant="caption" color="inkSoft" style={styles.fill}>
          {hostLine(meeting, staff)}
        </Text>
      </Row>
      {reminder ? <MeetingNote icon={BellIcon} text={reminder} tone="violet" /> : null}
      <Row>
        {canJoinNow(meeting) ? (
          <PrimaryButton
            label={MEETINGS_TEXT.card.joinNow}
            icon={VideoIcon}
            action={() => openAddress(meeting.joinUrl)}
            style={styles.fill}
          />
        ) : (
          <Row gap="xs" style={styles.fill}>
            <ClockIcon size={16} color={colors.inkMuted} />
            <Text variant="caption" color="inkMuted" style={styles.fill}>
              {waitingLine(meeting)}
            </Text>
          </Row>
        )}
        <PrimaryButton label={MEETINGS_TEXT.card.manage} tone="outline" action={openDetail} />
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    gap: space.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
  },
  pressed: {
    opacity: 0.72,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  fill: {
    flex: 1,
  },
});
