// The inbox's realtime topics and the title a new team chat opens with.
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
