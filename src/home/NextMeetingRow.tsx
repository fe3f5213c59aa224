import { useMemo } from 'react';

import type { Meeting } from '@/core/bootstrap';
import { usePayloadClock } from '@/core/payloadClock';
import { CalendarIcon, RowLink } from '@/ui';

import { meetingLine } from './clientHomeRules';

type Props = {
  meetings: readonly Meeting[];
  open: () => void;
};

/**
 * The client home's meetings row. It keeps its own clock, so a meeting that has
 * ended leaves the row and "Tomorrow" turns into "Today" while Home stays open,
 * without waiting for the payload to change.
 */
export function NextMeetingRow({ meetings, open }: Props) {
  const now = usePayloadClock();
  const meeting = useMemo(() => meetingLine(meetings, now), [meetings, now]);
  return (
    <RowLink
      icon={CalendarIcon}
      tone="violet"
      title={meeting.title}
      detail={meeting.detail}
      action={open}
    />
  );
}
