// The sentence that names who reacted with one emoji.
import type { ChatReaction } from './records';
import { CHAT_TEXT } from '../chatText';

/** The names of those who reacted, in order ("You" for the viewer); people without a name are left out. */
export function reactionNames(reaction: ChatReaction, viewerId: string): string[] {
  const users = Array.isArray(reaction.users) ? reaction.users : [];
  return users
    .map((user) =>
      user?.id === viewerId
        ? CHAT_TEXT.you
        : typeof user?.full_name === 'string'
          ? user.full_name.trim()
          : '',
    )
    .filter((name) => name !== '');
}

export function chatReactionLabel(reaction: ChatReaction, viewerId: string): string {
  const names = reactionNames(reaction, viewerId);
  const users = Array.isArray(reaction.users) ? reaction.users.length : 0;
  // People the server sent without a name are counted with the others.
  const unnamed = users - names.length;
  let who: string;
  if (names.length === 0) {
    const count = Number.isFinite(reaction.count) && reaction.count > 0 ? reaction.count : users;
    who = CHAT_TEXT.people(count);
  } else if (names.length > 2) {
    who = CHAT_TEXT.andOthers(`${names[0]}, ${names[1]}`, names.length - 2 + unnamed);
  } else if (unnamed > 0) {
    who = CHAT_TEXT.andOthers(names.join(', '), unnamed);
  } else {
    who = names.join(' and ');
  }
  return CHAT_TEXT.reactedToThis(who);
}
