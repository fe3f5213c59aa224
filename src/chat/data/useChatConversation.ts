// The state and operations of one open conversation for its view: one
// controller per conversation scope, whose newest page is a query of the app's
// store, polled every 4 seconds while the screen has focus and the app is in
// the foreground, fetched again on realtime announcements and on return to the
// foreground, and cancelled when the screen loses focus. The sheet, the reply
// target, the input's focus and the list's place are the view's own state.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { takeChatHandOver } from './chatHandOver';
import {
  createChatConversation,
  type ChatConversationController,
  type ChatConversationDeps,
  type ChatConversationState,
} from './conversationController';
import {
  createConversationView,
  type ChatConversationView,
  type ChatViewState,
} from './conversationViewState';
import { chatScope } from './outbox';
import type { ChatKind } from './records';
import { setChatRealtimeToken, subscribeChatTopic } from './topics';

export const CHAT_POLL_MS = 4_000;

/** The first part of every conversation query's key. */
export const CHAT_CONVERSATION_KEY = 'chat-conversation';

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

type Operations = Omit<
  ChatConversationController,
  | 'getState'
  | 'subscribe'
  | 'setInputs'
  | 'start'
  | 'stop'
  | 'syncStatus'
  | 'nextPollIn'
  | 'reacting'
  | 'send'
  | 'react'
  | 'startEdit'
>;

export type ChatConversation = ChatConversationState &
  ChatViewState &
  Operations &
  Omit<ChatConversationView, 'getState' | 'subscribe'> & {
    viewerId: string;
    kind: ChatKind;
    mayPost: boolean;
    /** A page of the conversation has arrived at least once. */
    pageHeld: boolean;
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

  const viewKey = useId();
  const { controller, view, queryKey } = useMemo(
    () => {
      const controller = createChatConversation({ kind, conversationId, viewerId, scope }, inputs, {
        isForeground,
        ...deps,
      });
      return {
        controller,
        view: createConversationView(controller),
        // Each view has its own query: its fetch merges into its own messages.
        queryKey: [CHAT_CONVERSATION_KEY, scope, viewKey],
      };
    },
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
  const queryClient = useQueryClient();
  // The view reads nothing of the query's result: a poll redraws only what it changed.
  useQuery({
    queryKey,
    queryFn: async () => {
      if (isForegroundNow()) await controller.loadMessages(false);
      return null;
    },
    // Held from the start, so an announcement during the first load asks for it once more.
    initialData: null,
    enabled: focused,
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: false,
    refetchInterval: () => controller.nextPollIn(CHAT_POLL_MS),
    refetchIntervalInBackground: false,
    notifyOnChangeProps: [],
  });

  useEffect(() => {
    if (!focused) return undefined;
    if (accessToken) setChatRealtimeToken(accessToken);
    const topic = kind === 'team' ? `bk-team:${viewerId}` : `bk-msg:${conversationId}`;
    const unsubscribe = subscribeChatTopic(topic, () => {
      if (isForegroundNow()) void queryClient.invalidateQueries({ queryKey });
    });
    return () => {
      unsubscribe();
      void queryClient.cancelQueries({ queryKey });
    };
  }, [
    queryClient,
    queryKey,
    focused,
    accessToken,
    kind,
    conversationId,
    viewerId,
    isForegroundNow,
  ]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const viewState = useSyncExternalStore(view.subscribe, view.getState);

  return useMemo(() => {
    const {
      getState: _getState,
      subscribe: _subscribe,
      setInputs: _setInputs,
      start: _start,
      stop: _stop,
      syncStatus: _syncStatus,
      nextPollIn: _nextPollIn,
      reacting: _reacting,
      send: _send,
      react: _react,
      startEdit: _startEdit,
      ...operations
    } = controller;
    const { getState: _getView, subscribe: _subscribeView, ...viewOperations } = view;
    const status = controller.syncStatus();
    const pageHeld = status === 'ready' || status === 'refreshing' || status === 'paging';
    return {
      ...state,
      ...operations,
      ...viewState,
      ...viewOperations,
      viewerId,
      kind,
      mayPost,
      pageHeld,
    };
  }, [controller, view, state, viewState, viewerId, kind, mayPost]);
}
