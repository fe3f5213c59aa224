// Every app path the code opens is built here, so a renamed screen changes one file.
import type { Href } from 'expo-router';

import { openableRoutePath } from './outsideRoute';

export const homeRoute = '/(tabs)' satisfies Href;
export const tasksRoute = '/(tabs)/tasks' satisfies Href;
export const accountsRoute = '/(tabs)/accounts' satisfies Href;
export const meetingsRoute = '/(tabs)/meetings' satisfies Href;
export const messagesRoute = '/(tabs)/messages' satisfies Href;
export const profileRoute = '/profile' satisfies Href;
export const signInRoute = '/sign-in' satisfies Href;
export const startRoute = '/' satisfies Href;

/** Where "the start" leads: Home with a session, the sign-in screen without. */
export function startRouteFor(signedIn: boolean): Href {
  return signedIn ? homeRoute : signInRoute;
}

/** Where files shared into the app are sent on. */
export const shareRoute = '/share' satisfies Href;

export function taskRoute(id: string): Href {
  return { pathname: '/task/[id]', params: { id } };
}

export function accountRoute(id: string): Href {
  return { pathname: '/account/[id]', params: { id } };
}

/** The ids of the account route that name a view rather than an account. */
export const ACCOUNT_VIEW_IDS = {
  connect: 'connect',
  quickBooks: 'quickbooks',
  businessPrefix: 'business:',
} as const;

/** The start of a new bank or card connection. */
export const connectAccountRoute = accountRoute(ACCOUNT_VIEW_IDS.connect);

/** The QuickBooks Online connection. */
export const quickBooksRoute = accountRoute(ACCOUNT_VIEW_IDS.quickBooks);

/** One business: its accounting method and its accounts. */
export function businessRoute(businessId: string): Href {
  return accountRoute(`${ACCOUNT_VIEW_IDS.businessPrefix}${businessId}`);
}

/** The path of the QuickBooks view, where the authorisation sends the browser back. */
export const QUICKBOOKS_RETURN_PATH = '/account/quickbooks';

export function meetingRoute(id: string): Href {
  return { pathname: '/meeting/[id]', params: { id } };
}

/** A client's conversation with the firm, as staff open it. */
export function conversationRoute({ ownerId, name }: { ownerId: string; name?: string }): Href {
  return {
    pathname: '/conversation',
    params: name === undefined ? { ownerId } : { ownerId, name },
  };
}

/** A team chat, by its conversation id. */
export function teamConversationRoute({
  conversationId,
  name,
}: {
  conversationId: string;
  name?: string;
}): Href {
  return {
    pathname: '/team-conversation',
    params: name === undefined ? { conversationId } : { conversationId, name },
  };
}

/**
 * A route the payload names (the next step) or a link that reached the app:
 * as the app's route files can open it, else "/".
 */
export function openableRoute(value: unknown): Href {
  return openableRoutePath(value) as Href;
}
