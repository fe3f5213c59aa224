import { memo, useCallback, useState } from 'react';

import { addToCalendar, type CalendarEvent } from '@/platform/calendarEvent';
import { CalendarPlusIcon, Notice, PrimaryButton } from '@/ui';

import { MEETINGS_TEXT } from './meetingsText';

type Props = {
  event: CalendarEvent;
};

/**
 * Hands the meeting to the phone's calendar (its new-event screen; a download
 * of the .ics file in the browser), with a line when that fails.
 */
export const AddToCalendar = memo(function AddToCalendar({ event }: Props) {
  const [failed, setFailed] = useState(false);
  const add = useCallback(() => {
    setFailed(false);
    addToCalendar(event).catch(() => setFailed(true));
  }, [event]);
  return (
    <>
      <PrimaryButton
        label={MEETINGS_TEXT.calendar.add}
        icon={CalendarPlusIcon}
        tone="outline"
        action={add}
      />
      {failed ? <Notice message={MEETINGS_TEXT.calendar.failed} tone="rose" /> : null}
    </>
  );
});
