// The one store of an open conversation: its state, changed only by the
// reducer's events, and those who watch what the view draws. The operations
// (`pageSync`, `delivery`, `attachments` and the controller's own) read it
// and report to it; none keeps a state of its own.
import { reduceConversation, type ConversationEvent } from './conversationReducer';
import {
  conversationWrites,
  initialConversation,
  type ChatConversationDeps,
  type ChatConversationInputs,
  type ChatConversationScope,
  type ConversationModel,
  type ConversationWrites,
} from './conversationState';
import type { ChatPerson } from './records';
import { CHAT_TEXT } from '../chatText';

export function createConversationStore(
  where: ChatConversationScope,
  deps: ChatConversationDeps,
  initialInputs: ChatConversationInputs,
) {
  let model: ConversationModel = initialConversation(deps.outbox.read(where.scope));
  let inputs = initialInputs;
  const direct = conversationWrites(deps.api, where);
  const watchers = new Set<() => void>();

  return {
    where,
    deps,
    model: () => model,
    /** Applies one event; those watching hear of it only when what is drawn changed. */
    dispatch(event: ConversationEvent): void {
      const before = model.shown;
      model = reduceConversation(model, event);
      if (model.shown !== before) watchers.forEach((watch) => watch());
    },
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    inputs: () => inputs,
    setInputs(next: ChatConversationInputs): void {
      inputs = next;
    },
    writes: (): ConversationWrites => inputs.writes ?? direct,
    viewerPerson: (): ChatPerson => ({
      id: where.viewerId,
      full_name: inputs.viewerName || CHAT_TEXT.you,
    }),
  };
}

export type ConversationStore = ReturnType<typeof createConversationStore>;
