// The state and operations of one open conversation for its view: one
// controller per conversation scope, kept current while the screen has focus
// by realtime announcements, a 4 second poll and returns to the foreground.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  createChatConversation,
  type ChatConversationController,
  type ChatConversationDeps,
  type ChatConversationState,
} from './conversationController';
import { takeChatHandOver } from './chatHandOver';
import { chatScope } from './outbox';
import type { ChatKind } from './records';
import { setChatRealtimeToken, subscribeChatTopic } from './topics';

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
  Omit<ChatConversationController, 'getState' | 'subscribe' | 'setInputs' | 'start' | 'stop'> & {
    viewerId: string;
    kind: ChatKind;
    mayPost: boolean;
  };

function isForeground(): boolean {
  return AppState.currentState === 'active';
}

export function useChatConversation(options: ChatConversationOptions): ChatConversation {
  const { conversationId, accessToken, focused, deps } = options;
  const kind: ChatKind = options.kind ?? 'client';
  const mayPost = options.mayPost ?? true;
  const viewerId = options.sessionUserId || options.viewer?.id || '';
  const scope = chatScope(viewerId, kind, conversationId);
  const inputs = {
    accessToken: accessToken || null,
    viewerName: options.viewer?.name || null,
    mayPost,
    focused,
    refresh: options.refresh,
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

  const isForegroundNow = deps?.isForeground ?? isForeground;
  useEffect(() => {
    if (!focused) return undefined;
    const loadIfForeground = () => {
      if (isForegroundNow()) void controller.loadMessages(false);
    };
    if (accessToken) setChatRealtimeToken(accessToken);
    loadIfForeground();
    const topic = kind === 'team' ? `bk-team:${viewerId}` : `bk-msg:${conversationId}`;
    const unsubscribe = subscribeChatTopic(topic, loadIfForeground);
    const timer = setInterval(loadIfForeground, CHAT_POLL_MS);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') void controller.loadMessages(false);
    });
    return () => {
      unsubscribe();
      clearInterval(timer);
      foreground.remove();
    };
  }, [controller, focused, accessToken, kind, conversationId, viewerId, isForegroundNow]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  return useMemo(() => {
    const {
      getState: _getState,
      subscribe: _subscribe,
      setInputs: _setInputs,
      start: _start,
      stop: _stop,
      ...operations
    } = controller;
    return { ...state, ...operations, viewerId, kind, mayPost };
  }, [controller, state, viewerId, kind, mayPost]);
}
