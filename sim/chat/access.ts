// Who may read, write in and listen to which conversation.
import { HttpError } from '../http';
import { findPerson, isAssigned, writesClientChat, type Person } from '../people';
import type { ChatKind, ChatStore, Conversation } from './model';

export function viewerOf(userId: string): Person {
  const person = findPerson(userId);
  if (!person) throw new HttpError(401, 'Sign in to continue.');
  return person;
}

export function mayReadClient(viewer: Person, ownerId: string): boolean {
  return viewer.kind === 'client' ? viewer.id === ownerId : isAssigned(viewer.id, ownerId);
}

export function mayPostClient(viewer: Person, ownerId: string): boolean {
  if (viewer.kind === 'client') return viewer.id === ownerId;
  return isAssigned(viewer.id, ownerId) && writesClientChat(viewer);
}

/** The conversation the viewer may read, or the refusal that fits. */
export function readable(
  store: ChatStore,
  kind: ChatKind,
  id: string,
  viewer: Person,
): Conversation {
  if (kind === 'team' && viewer.kind !== 'staff') {
    throw new HttpError(403, 'Team chat is only for the firm’s staff.');
  }
  // A client conversation is refused before it is looked up, so nobody learns
  // which client ids exist.
  if (kind === 'client' && !mayReadClient(viewer, id)) {
    throw new HttpError(403, 'You do not have access to this conversation.');
  }
  const conversation = store.conversations.get(id);
  if (!conversation || conversation.kind !== kind) {
    throw new HttpError(
      404,
      kind === 'team' ? 'No such team chat.' : 'No such client conversation.',
    );
  }
  if (kind === 'team' && !conversation.memberIds.includes(viewer.id)) {
    throw new HttpError(403, 'You do not have access to this conversation.');
  }
  return conversation;
}

/** The conversation the viewer may write in (send, react, edit, attach). */
export function writable(
  store: ChatStore,
  kind: ChatKind,
  id: string,
  viewer: Person,
): Conversation {
  const conversation = readable(store, kind, id, viewer);
  if (kind === 'client' && !mayPostClient(viewer, id)) {
    throw new HttpError(403, 'Your role can read client conversations but not write in them.');
  }
  return conversation;
}

/** Realtime topics a user may join. */
export function topicAllowed(userId: string, topic: string): boolean {
  const person = findPerson(userId);
  if (!person) return false;
  const client = /^bk-msg:(.+)$/.exec(topic);
  if (client) return mayReadClient(person, client[1]);
  const team = /^bk-team:(.+)$/.exec(topic);
  if (team) return person.kind === 'staff' && team[1] === person.id;
  return false;
}

/** Topics that announce changes to a conversation. */
export function topicsOf(conversation: Conversation): string[] {
  return conversation.kind === 'client'
    ? [`bk-msg:${conversation.id}`]
    : conversation.memberIds.map((id) => `bk-team:${id}`);
}
