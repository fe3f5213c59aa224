// The state of one staff inbox: its loads, a query of the app's store kept
// current while the screen has focus by the inbox's topics, a 5 second poll
// and returns to the foreground, and the creation of a team chat, a mutation
// of the same store. The line of failure is the newer of the two's.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/core/auth';
import { teamConversationRoute } from '@/core/routes';

import { chatApi } from './api';
import { createBusyPause } from './busyWait';
import { CHAT_TEXT } from '../chatText';
import { createdChatTitle, inboxFailure, inboxTopics } from './inboxRules';
import type { ChatKind } from './records';
import { setChatRealtimeToken, subscribeChatTopic } from './topics';

/**
 * The interval is only what busy.nextPollIn is given below; the pause object decides the actual
 * wait.
 */
export const INBOX_POLL_MS = 5_000;

/** The first part of every inbox query's key. */
export const CHAT_INBOX_KEY = 'chat-inbox';

const isForeground = () => AppState.currentState === 'active';

export function useChatInbox(kind: ChatKind, onUnread?: (count: number) => void) {
  const { session } = useAuth();
  const router = useRouter();
  const token = session?.access_token;
  const userId = session?.user.id;

  const [search, setSearch] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  const [groupName, setGroupName] = useState('');
  const [focused, setFocused] = useState(false);
  const [busy] = useState(createBusyPause);
  const unreadRef = useRef(onUnread);
  useEffect(() => {
    unreadRef.current = onUnread;
  }, [onUnread]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const queryClient = useQueryClient();
  const queryKey = useMemo(() => [CHAT_INBOX_KEY, kind, userId ?? 'anonymous'], [kind, userId]);
  const query = useQuery({
    queryKey,
    queryFn: async () => {
      if (!token) throw new Error(CHAT_TEXT.loadInboxFailed);
      try {
        const answer = await chatApi.inbox(token, kind);
        busy.note();
        unreadRef.current?.(answer.total_unread);
        return answer;
      } catch (error) {
        busy.note(error);
        throw error;
      }
    },
    // No inbox yet: a failed load then keeps its failure while the next one is under way.
    initialData: null,
    initialDataUpdatedAt: 0,
    enabled: focused && !!token,
    staleTime: 0,
    // Each inbox starts afresh; nothing of an earlier one is shown.
    gcTime: 0,
    retry: false,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    refetchOnReconnect: false,
    refetchInterval: () => busy.nextPollIn(INBOX_POLL_MS),
    refetchIntervalInBackground: false,
  });
  const inbox = query.data ?? null;
  const { refetch } = query;

  const load = useCallback(async () => {
    if (token) await refetch({ cancelRefetch: false });
  }, [token, refetch]);

  const topics = inboxTopics(kind, userId, inbox?.realtime_topics);
  const topicKey = topics.join('\n');

  useEffect(() => {
    if (!focused) return undefined;
    if (token) setChatRealtimeToken(token);
    const announce = () => {
      if (isForeground()) void queryClient.invalidateQueries({ queryKey });
    };
    const unsubscribers = topicKey
      ? topicKey.split('\n').map((topic) => subscribeChatTopic(topic, announce))
      : [];
    return () => {
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [focused, token, topicKey, queryClient, queryKey]);

  // Leaving the screen drops the load under way.
  useEffect(() => {
    if (!focused) return undefined;
    return () => void queryClient.cancelQueries({ queryKey });
  }, [focused, queryClient, queryKey]);

  const toggleMember = useCallback(
    (id: string) =>
      setChosen((current) =>
        current.includes(id) ? current.filter((member) => member !== id) : [...current, id],
      ),
    [],
  );

  const creation = useMutation({
    mutationFn: async (asked: { token: string; members: string[]; name: string }) => {
      const created = await chatApi.createTeam(asked.token, asked.members, asked.name);
      if (!created.id) throw new Error(CHAT_TEXT.cannotOpenCreated);
      return { id: created.id, title: createdChatTitle(created.title, asked.name) };
    },
    // Offline, the request fails and says so rather than waiting unseen.
    networkMode: 'always',
    onSuccess: (created) => {
      setSheetShown(false);
      setChosen([]);
      setGroupName('');
      router.push(teamConversationRoute({ conversationId: created.id, name: created.title }));
    },
  });
  const creating = creation.isPending;
  const { mutate: startCreation, reset: forgetCreation } = creation;
  const creatingRef = useRef(creating);
  useEffect(() => {
    creatingRef.current = creating;
  }, [creating]);

  const create = useCallback(() => {
    if (!token || chosen.length === 0 || creating) return;
    startCreation({ token, members: chosen, name: groupName });
  }, [token, chosen, creating, groupName, startCreation]);

  // A load that succeeds clears the line, a refused creation's too.
  const loadedAt = query.dataUpdatedAt;
  useEffect(() => {
    // A creation under way is left to end and be shown.
    if (loadedAt > 0 && !creatingRef.current) forgetCreation();
  }, [loadedAt, forgetCreation]);

  const errorText = inboxFailure(
    { error: query.error, at: query.errorUpdatedAt },
    { error: creation.error, at: creation.submittedAt },
  );

  const people = useMemo(
    () => (inbox?.people ?? []).filter((person) => person.id !== userId),
    [inbox, userId],
  );

  return {
    inbox,
    search,
    setSearch,
    errorText,
    load,
    creating,
    sheetShown,
    showSheet: useCallback(() => setSheetShown(true), []),
    hideSheet: useCallback(() => setSheetShown(false), []),
    chosen,
    toggleMember,
    groupName,
    setGroupName,
    people,
    create,
  };
}
