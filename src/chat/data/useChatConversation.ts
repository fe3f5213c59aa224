// The state and operations of one open conversation for its view: one
// controller per conversation scope, whose state the view draws as it stands.
// While the screen has focus it loads at once, on realtime announcements, on
// return to the foreground and on a 4 second timer in the foreground; its
// writes are mutations of the app's store (`useConversationWrites`).
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { chatApi } from './api';
import { takeChatHandOver } from './chatHandOver';
import {
  createChatConversation,
  type ChatConversationController,
  type ChatConversationDeps,
  type ChatConversationOperations,
  type ChatConversationState,
} from './conversationController';
import { chatScope } from './outbox';
import type { ChatKind } from './records';
import { setChatRealtimeToken, subscribeChatTopic } from './topics';
import { useConversationWrites } from './useConversationWrites';

export const CHAT_POLL_MS = 4_000;

export interface ChatConversationOptions {
  /** The owner id for client chat, the conversation id for team chat. */
  conversationId: string;
  /** "client" when not given. */
  kind?: ChatKind;
  /** true when not given; false makes the view read-only. */
  mayPost?: boolean;
  /** The session's access token (useAuth), or null without one. */
  accessToken: string | null | undefined;
  /** The session's user id (useAuth), if the session holds one. */
  sessionUserId?: string | null;
  /** The bootstrap's viewer (useMobileData), if loaded. */
  viewer?: { id: string; name?: string | null } | null;
  /** Asks for a bootstrap refresh (useMobileData). */
  refresh: () => unknown;
  /** Whether the view's screen has focus (the navigator's useIsFocused). */
  focused: boolean;
  /** Replaces collaborators in tests. */
  deps?: Partial<ChatConversationDeps>;
}

export type ChatConversation = ChatConversationState &
  ChatConversationOperations & {
    viewerId: string;
    kind: ChatKind;
    mayPost: boolean;
  };

function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Polls the newest page every `intervalMs` (or after a busy server's pause),
 * counted from the end of the last poll's load; a poll that comes while a load
 * is under way asks for nothing.
 */
function startPolling(
  controller: ChatConversationController,
  foreground: () => boolean,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const schedule = () => {
    if (!stopped) timer = setTimeout(poll, controller.nextPollIn(CHAT_POLL_MS));
  };
  const poll = () => {
    if (!foreground() || controller.loadInFlight()) schedule();
    else void controller.loadMessages(false).finally(schedule);
  };
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

export function useChatConversation(options: ChatConversationOptions): ChatConversation {
  const { conversationId, accessToken, focused, deps } = options;
  const kind: ChatKind = options.kind ?? 'client';
  const mayPost = options.mayPost ?? true;
  const viewerId = options.sessionUserId || options.viewer?.id || '';
  const scope = chatScope(viewerId, kind, conversationId);
  const writes = useConversationWrites(deps?.api ?? chatApi, {
    kind,
    conversationId,
    viewerId,
    scope,
  });
  const inputs = {
    accessToken: accessToken || null,
    viewerName: options.viewer?.name || null,
    mayPost,
    focused,
    refresh: options.refresh,
    writes,
  };

  const controller = useMemo(
    () =>
      createChatConversation({ kind, conversationId, viewerId, scope }, inputs, {
        isForeground,
        ...deps,
      }),
    // One controller per conversation scope; inputs are handed over below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scope],
  );
  // Every operation reads the newest inputs.
  controller.setInputs(inputs);

  useEffect(() => {
    controller.start();
    // Files a client shared into the app for the chat are attached as it opens.
    const handed = kind === 'client' ? takeChatHandOver() : null;
    if (handed) void controller.attachFiles(handed);
    return () => controller.stop();
    // The controller is made per conversation scope, which holds the kind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The loads' guard (one at a time, newest, older and gap pages alike, a page
  // dropped when the viewer changed something meanwhile, a newest page asked
  // for during a load made once after it) is the controller's, so its triggers
  // are plain: the focus, the topic, the foreground and a timer.
  const foreground = deps?.isForeground ?? isForeground;
  useEffect(() => {
    if (!focused) return undefined;
    if (accessToken) setChatRealtimeToken(accessToken);
    const loadNewest = () => {
      if (foreground()) void controller.loadMessages(false);
    };
    loadNewest();
    const topic = kind === 'team' ? `bk-team:${viewerId}` : `bk-msg:${conversationId}`;
    const unsubscribe = subscribeChatTopic(topic, loadNewest);
    const stopPolling = startPolling(controller, foreground);
    const returns = AppState.addEventListener('change', (state) => {
      if (state === 'active') void controller.loadMessages(false);
    });
    return () => {
      unsubscribe();
      stopPolling();
      returns.remove();
    };
  }, [controller, focused, accessToken, kind, conversationId, viewerId, foreground]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  return useMemo(
    () => ({ ...state, ...controller.operations, viewerId, kind, mayPost }),
    [controller, state, viewerId, kind, mayPost],
  );
}
