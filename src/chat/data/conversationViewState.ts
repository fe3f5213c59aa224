// What the conversation's view holds beside its controller: the action and
// reactions sheet, the reply target, requests for the input's focus and where
// the list stands. It lives as long as the view's controller.
import type { ChatConversationController } from './conversationController';
import type { ChatMessage, ChatReplyRef } from './records';

export interface ChatViewState {
  replyTarget: ChatReplyRef | null;
  actionTarget: ChatMessage | null;
  reactionPeople: string[] | null;
  showNewestControl: boolean;
  /** Raised each time the composer input should take the focus. */
  inputFocusRequest: number;
}

const INITIAL_VIEW: ChatViewState = {
  replyTarget: null,
  actionTarget: null,
  reactionPeople: null,
  showNewestControl: false,
  inputFocusRequest: 0,
};

export function createConversationView(controller: ChatConversationController) {
  let view = INITIAL_VIEW;
  let stuck = true;
  const watchers = new Set<() => void>();

  /** A change to the values the view already has draws nothing. */
  function set(patch: Partial<ChatViewState>): void {
    const keys = Object.keys(patch) as (keyof ChatViewState)[];
    if (keys.every((key) => view[key] === patch[key])) return;
    view = { ...view, ...patch };
    watchers.forEach((watch) => watch());
  }
  const focusInput = () => ({ inputFocusRequest: view.inputFocusRequest + 1 });

  return {
    getState: () => view,
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    send(): void {
      if (!controller.send(view.replyTarget)) return;
      stuck = true;
      set({ replyTarget: null, showNewestControl: false, ...focusInput() });
    },
    async react(message: ChatMessage, emoji: string): Promise<void> {
      const busy = controller.reacting();
      const reaction = controller.react(message, emoji);
      // The sheet closes when the reaction starts; a tap while one is saving leaves it open.
      if (!busy && controller.reacting()) set({ actionTarget: null });
      await reaction;
    },
    setReplyTarget: (replyTarget: ChatReplyRef | null) => set({ replyTarget }),
    /** "Reply to message": the target becomes the reply of the next message. */
    replyTo: (message: ChatMessage) =>
      set({
        replyTarget: {
          id: message.id,
          sender: message.sender,
          body: message.body,
          attachment_count: message.attachments.length,
          attachment_name: message.attachments[0]?.name ?? null,
        },
        actionTarget: null,
        reactionPeople: null,
        ...focusInput(),
      }),
    /** The close mark of the composer's bar: no reply and no edit. */
    cancelReplyOrEdit(): void {
      controller.cancelEdit();
      set({ replyTarget: null });
    },
    startEdit(message: ChatMessage): void {
      controller.startEdit(message);
      set({ actionTarget: null, ...focusInput() });
    },
    setActionTarget: (actionTarget: ChatMessage | null) => set({ actionTarget }),
    setReactionPeople: (reactionPeople: string[] | null) => set({ reactionPeople }),
    closeSheet: () => set({ actionTarget: null, reactionPeople: null }),
    /** The list reports where it is: stuck to newest hides the "↓ Newest" control. */
    setStuckToNewest(next: boolean): void {
      stuck = next;
      set({ showNewestControl: !next });
    },
    isStuckToNewest: () => stuck,
  };
}

export type ChatConversationView = ReturnType<typeof createConversationView>;
