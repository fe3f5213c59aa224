// Inboxes of both kinds, team chat creation and the unread total of a viewer.
import { randomBytes } from 'node:crypto';

import { HttpError } from '../http';
import { ASSIGNMENTS, FIRM_NAME, findPerson, STAFF, type Person } from '../people';
import { mayPostClient, mayReadClient } from './access';
import type { ChatContext } from './messages';
import {
  lastActivity,
  personRef,
  preview,
  unreadCount,
  type ChatKind,
  type ChatStore,
  type Conversation,
} from './model';

/**
 * The title depends on who looks: each member of a direct chat sees the other one's name.
 */
function teamTitle(conversation: Conversation, viewer: Person): string {
  if (conversation.shape === 'group') {
    // A blank group name falls back to the first names of the other members, joined by commas. An
    // id that matches no person is shown as it is.
    return (
      conversation.name.trim() ||
      conversation.memberIds
        .filter((id) => id !== viewer.id)
        .map((id) => findPerson(id)?.firstName ?? id)
        .join(', ')
    );
  }
  // If no other member is found, the viewer's own name is used.
  const other = conversation.memberIds.find((id) => id !== viewer.id) ?? viewer.id;
  return findPerson(other)?.name ?? 'Team chat';
}

function title(conversation: Conversation, viewer: Person): string {
  if (conversation.kind === 'team') return teamTitle(conversation, viewer);
  // A client conversation carries the client's user id as its own id, which is why it can be
  // looked up as a person. Clients see the firm's name instead.
  return viewer.kind === 'client'
    ? FIRM_NAME
    : (findPerson(conversation.id)?.name ?? conversation.id);
}

/**
 * Builds the record for one viewer; title, unread count and posting right differ between viewers,
 * so an entry must not be reused for someone else.
 */
export function entry(conversation: Conversation, viewer: Person): Record<string, unknown> {
  return {
    id: conversation.id,
    kind: conversation.kind,
    title: title(conversation, viewer),
    unread_count: unreadCount(conversation, viewer.id),
    last_message_preview: preview(conversation),
    can_post: conversation.kind === 'team' || mayPostClient(viewer, conversation.id),
    updated_at: new Date(lastActivity(conversation)).toISOString(),
    ...(conversation.kind === 'team'
      ? { type: conversation.shape, members: conversation.memberIds.map(personRef) }
      : {}),
  };
}

/** Conversations of one kind that the viewer can read, most recently active first. */
export function visible(store: ChatStore, kind: ChatKind, viewer: Person): Conversation[] {
  // Works on a copied array, so the sorting below leaves the order of the store's map alone.
  const list = [...store.conversations.values()].filter((c) => {
    if (c.kind !== kind) return false;
    return kind === 'team' ? c.memberIds.includes(viewer.id) : mayReadClient(viewer, c.id);
  });
  return list.sort((a, b) => lastActivity(b) - lastActivity(a));
}

export function inbox(store: ChatStore, kind: ChatKind, viewer: Person): object {
  // Clients get a clear refusal here, not an empty team inbox.
  if (kind === 'team' && viewer.kind !== 'staff') {
    throw new HttpError(403, 'Team chat is only for the firm’s staff.');
  }
  const conversations = visible(store, kind, viewer).map((c) => entry(c, viewer));
  // Staff receive the whole staff list, themselves included. A client receives only staff whose
  // assignments include that client; a staff member without an entry counts as having none.
  const people =
    viewer.kind === 'staff'
      ? STAFF.map((p) => personRef(p.id))
      : STAFF.filter((p) => (ASSIGNMENTS[p.id] ?? []).includes(viewer.id)).map((p) =>
          personRef(p.id),
        );
  // One topic per viewer serves all team chats, while client chats have one each: a viewer with
  // three client conversations gets three topics.
  const topics =
    kind === 'team' ? [`bk-team:${viewer.id}`] : conversations.map((c) => `bk-msg:${String(c.id)}`);
  return {
    conversations,
    total_unread: conversations.reduce((sum, c) => sum + Number(c.unread_count), 0),
    people,
    realtime_topics: topics,
    me: personRef(viewer.id),
  };
}

/**
 * An unknown user counts as 0 instead of raising an error. For staff both kinds are added up, so 2
 * unread client messages and 3 team messages give 5, whereas `inbox` totals only the kind it was
 * asked for.
 */
export function unreadFor(store: ChatStore, userId: string): number {
  const viewer = findPerson(userId);
  if (!viewer) return 0;
  const kinds: ChatKind[] = viewer.kind === 'staff' ? ['client', 'team'] : ['client'];
  return kinds
    .flatMap((kind) => visible(store, kind, viewer))
    .reduce((sum, c) => sum + unreadCount(c, viewer.id), 0);
}

/**
 * Creates a team chat with 201, or returns the existing direct chat with 200.
 */
export function createTeam(
  ctx: ChatContext,
  viewer: Person,
  body: Record<string, unknown>,
): { status: number; answer: object } {
  if (viewer.kind !== 'staff') throw new HttpError(403, 'Team chat is only for the firm’s staff.');
  const { kind, memberIds, name } = body;
  if (kind !== 'direct' && kind !== 'group') {
    throw new HttpError(400, 'Body field "kind" must be "direct" or "group".');
  }
  if (!Array.isArray(memberIds) || memberIds.some((id) => typeof id !== 'string')) {
    throw new HttpError(400, 'Body field "memberIds" must be a list of user ids.');
  }
  if (typeof name !== 'string') throw new HttpError(400, 'Body field "name" must be a text.');
  if (name.length > 120) throw new HttpError(400, 'A team chat name holds at most 120 characters.');
  const members = memberIds as string[];
  // Without this check the same id given twice would satisfy the group minimum of two. For
  // example, two times `staff-sam` gives a set of 1 against a length of 2.
  if (new Set(members).size !== members.length)
    throw new HttpError(400, 'A member is listed twice.');
  for (const id of members) {
    // The creator is added to `everyone` further down, so listing them here would enter them
    // twice.
    if (id === viewer.id) throw new HttpError(400, 'Leave yourself out of "memberIds".');
    if (findPerson(id)?.kind !== 'staff')
      throw new HttpError(400, `"${id}" is not a staff member.`);
  }
  if (kind === 'direct' && members.length !== 1) {
    throw new HttpError(400, 'A direct chat has exactly one other member.');
  }
  if (kind === 'group' && members.length < 2) {
    throw new HttpError(400, 'A group chat needs at least two other members.');
  }
  const everyone = [viewer.id, ...members];
  if (kind === 'direct') {
    // Compares members regardless of order, so the pair finds the same chat whichever of the two
    // opened it.
    const existing = [...ctx.store.conversations.values()].find(
      (c) => c.shape === 'direct' && everyone.every((id) => c.memberIds.includes(id)),
    );
    // Nothing has changed in this case, so nothing is announced.
    if (existing) return { status: 200, answer: created(existing, viewer) };
  }
  // A name sent for a direct chat is dropped, because its title comes from the other member.
  const conversation: Conversation = {
    id: `team-${randomBytes(6).toString('hex')}`,
    kind: 'team',
    shape: kind,
    name: kind === 'group' ? name : '',
    memberIds: everyone,
    createdAt: ctx.now(),
    messages: [],
    readSeq: new Map(),
  };
  // Stored before the announcement, so that anyone who reloads on hearing it finds the
  // conversation.
  ctx.store.conversations.set(conversation.id, conversation);
  ctx.announce(conversation, 'conversation');
  return { status: 201, answer: created(conversation, viewer) };
}

/**
 * Both outcomes use this, so the answer has one shape for new and existing chats.
 */
function created(conversation: Conversation, viewer: Person): object {
  return { id: conversation.id, conversation: entry(conversation, viewer) };
}
