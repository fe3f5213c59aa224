/*
 * Draws a past or cancelled meeting as one pressable row whose icon, title, day and status come
 * from meetingRules, and reports the meeting's id when pressed.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Meeting } from '@/core/bootstrap';
import { IconTile, PhoneIcon, Pill, Text, VideoIcon } from '@/ui';
import { rowStyles } from '@/ui/rowStyles';

import { isVideo, meetingWhen, pastStatusLabel, textOf } from './meetingRules';

type Props = {
  meeting: Meeting;
  /**
   * Given the id on press, so the parent can share one function among the rows and memo can skip
   * the unchanged ones.
   */
  open: (id: string) => void;
};

/** One past or cancelled meeting: what it was and when, no times. */
export const PastMeetingRow = memo(function PastMeetingRow({ meeting, open }: Props) {
  // Null when the start cannot be read; the day line is then left out, while the title and status
  // still show.
  const day = meetingWhen(meeting).day;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(meeting.id)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={isVideo(meeting) ? VideoIcon : PhoneIcon} tone="slate" />
      <View style={rowStyles.texts}>
        <Text variant="subheading" numberOfLines={1}>
          {textOf(meeting.title)}
        </Text>
        {day ? (
          <Text variant="caption" color="inkMuted">
            {day}
          </Text>
        ) : null}
      </View>
      <Pill label={pastStatusLabel(meeting)} tone="slate" />
    </Pressable>
  );
});
