// The part of the payload the Home tab draws, for either kind of viewer.
import { clientsOf, type ClientSummary, type MobileBootstrap } from '@/core/bootstrap';

export type HomeView = Pick<
  MobileBootstrap,
  'viewer' | 'summary' | 'nextAction' | 'tasks' | 'meetings'
> & { clients: ClientSummary[] };

/** Kept to what the homes show, so a change elsewhere in the payload redraws nothing. */
export function selectHome(data: MobileBootstrap): HomeView {
  return {
    viewer: data.viewer,
    summary: data.summary,
    nextAction: data.nextAction,
    tasks: data.tasks,
    meetings: data.meetings,
    clients: clientsOf(data),
  };
}
