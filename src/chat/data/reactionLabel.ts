// The sentence that names who reacted with one emoji.
import type { ChatReaction } from './records';

export function chatReactionLabel(reaction: ChatReaction, viewerId: string): string {
  const names = (reaction.users ?? []).map((user) =>
    user.id === viewerId ? 'You' : user.full_name,
  );
  let who: string;
  if (names.length > 2) who = `${names[0]}, ${names[1]} and ${names.length - 2} others`;
  else who = names.join(' and ');
  if (who === '') who = `${reaction.count} people`;
  return `${who} reacted to this message`;
}
