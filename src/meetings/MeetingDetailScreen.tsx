import { useCallback } from 'react';

import type { Meeting, MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap, useBootstrapRefresh } from '@/core/data';
import { useRouteParam } from '@/core/routeParams';
import { BootstrapFrame, DetailScreen, ErrorState } from '@/ui';

import { MeetingDetail } from './MeetingDetail';
import { detailSubtitle, meetingsOf } from './meetingRules';
import { MEETINGS_TEXT } from './meetingsText';

/** The meeting of the route, or null when the payload no longer holds it. */
function findMeeting(data: MobileBootstrap, id: string | undefined): Meeting | null {
  return meetingsOf(data).find((meeting) => meeting.id === id) ?? null;
}

export function MeetingDetailScreen() {
  const id = useRouteParam('id');
  const select = useCallback((data: MobileBootstrap) => findMeeting(data, id), [id]);
  // The frame's subtitle follows the meeting; the body below is drawn by the bootstrap frame.
  const { data: meeting } = useBootstrap(select);

  return (
    <DetailScreen
      title={MEETINGS_TEXT.detail.title}
      subtitle={meeting ? detailSubtitle(meeting) : undefined}
    >
      <BootstrapFrame
        select={select}
        label={MEETINGS_TEXT.detail.loading}
        fallback={MEETINGS_TEXT.detail.unavailable}
      >
        {(found) => (found ? <MeetingDetail meeting={found} /> : <MissingMeeting />)}
      </BootstrapFrame>
    </DetailScreen>
  );
}

/** The meeting has left the payload; a retry shows it again if it comes back. */
function MissingMeeting() {
  const refresh = useBootstrapRefresh();
  const retry = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  return <ErrorState message={MEETINGS_TEXT.detail.missing} retry={retry} />;
}
