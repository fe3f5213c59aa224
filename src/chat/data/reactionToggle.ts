// The viewer's reaction toggled on a message's reaction list, as shown before
// the server answers.
import type { ChatPerson, ChatReaction } from './records';

export function toggleChatReaction(
  current: ChatReaction[],
  emoji: string,
  viewer: ChatPerson,
): ChatReaction[] {
  const existing = current.find((r) => r.emoji === emoji);
  if (existing?.reacted_by_me) {
    return current
      .map((r) =>
        r === existing
          ? {
              ...r,
              count: r.count - 1,
              reacted_by_me: false,
              users: r.users.filter((u) => u.id !== viewer.id),
            }
          : r,
      )
      .filter((r) => r.count > 0);
  }
  return [
    ...current.filter((r) => r.emoji !== emoji),
    {
      emoji,
      count: (existing?.count ?? 0) + 1,
      reacted_by_me: true,
      users: [...(existing?.users ?? []), viewer],
    },
  ];
}
