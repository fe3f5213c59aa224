// The inbox's realtime topics, its line of failure and the title a new team
// chat opens with.
import { failureText } from '@/core/failureText';

import { CHAT_TEXT } from '../chatText';
import type { ChatKind } from './records';

/** The inbox's topics: the server's list when given, else the viewer's team topic for team chat. */
export function inboxTopics(
  kind: ChatKind,
  userId: string | undefined,
  serverTopics: string[] | undefined,
): string[] {
  if (serverTopics) return serverTopics;
  if (kind === 'team' && userId) return [`bk-team:${userId}`];
  return [];
}

/** The title a new team chat opens with. */
export const createdChatTitle = (title: string | undefined, groupName: string) =>
  title || groupName || CHAT_TEXT.teamChat;

/** A failure and when it came: a load's when it failed, a creation's when it was asked for. */
interface Failure {
  error: Error | null;
  at: number;
}

/**
 * The inbox's one line of failure: the newer of the last load's and the
 * creation's, each with its fallback text; empty when neither failed.
 */
export function inboxFailure(load: Failure, creation: Failure): string {
  const loadText = load.error ? failureText(load.error, CHAT_TEXT.loadInboxFailed) : '';
  const creationText = creation.error ? failureText(creation.error, CHAT_TEXT.createFailed) : '';
  if (loadText && creationText) return load.at > creation.at ? loadText : creationText;
  return creationText || loadText;
}
