// The state of one staff inbox: its loads, kept current while the screen has
// focus by the inbox's topics, a 5 second poll and returns to the foreground,
// and the creation of a team chat.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/core/auth';
import { teamConversationRoute } from '@/core/routes';

import { chatApi } from './api';
import { CHAT_TEXT } from '../views/chatText';
import { createdChatTitle, inboxTopics } from '../views/chatViewRules';
import { failureText } from '@/core/failureText';
import type { ChatInboxRecord, ChatKind } from './records';
import { setChatRealtimeToken, subscribeChatTopic } from './topics';

export const INBOX_POLL_MS = 5_000;

const isForeground = () => AppState.currentState === 'active';

export function useChatInbox(kind: ChatKind, onUnread?: (count: number) => void) {
  const { session } = useAuth();
  const router = useRouter();
  const token = session?.access_token;
  const userId = session?.user.id;

  const [inbox, setInbox] = useState<ChatInboxRecord | null>(null);
  const [search, setSearch] = useState('');
  const [errorText, setErrorText] = useState('');
  const [creating, setCreating] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  const [groupName, setGroupName] = useState('');
  const inFlight = useRef(false);
  const unreadRef = useRef(onUnread);
  useEffect(() => {
    unreadRef.current = onUnread;
  }, [onUnread]);

  const load = useCallback(async () => {
    if (!token || inFlight.current) return;
    inFlight.current = true;
    try {
      const answer = await chatApi.inbox(token, kind);
      setInbox(answer);
      setErrorText('');
      unreadRef.current?.(answer.total_unread);
    } catch (error) {
      setErrorText(failureText(error) || CHAT_TEXT.loadInboxFailed);
    } finally {
      inFlight.current = false;
    }
  }, [token, kind]);

  const topics = inboxTopics(kind, userId, inbox?.realtime_topics);
  const topicKey = topics.join('\n');

  useFocusEffect(
    useCallback(() => {
      const loadIfForeground = () => {
        if (isForeground()) void load();
      };
      if (token) setChatRealtimeToken(token);
      loadIfForeground();
      const unsubscribers = topicKey
        ? topicKey.split('\n').map((topic) => subscribeChatTopic(topic, loadIfForeground))
        : [];
      const timer = setInterval(loadIfForeground, INBOX_POLL_MS);
      const foreground = AppState.addEventListener('change', (next) => {
        if (next === 'active') void load();
      });
      return () => {
        clearInterval(timer);
        foreground.remove();
        unsubscribers.forEach((unsubscribe) => unsubscribe());
      };
    }, [load, token, topicKey]),
  );

  const toggleMember = useCallback(
    (id: string) =>
      setChosen((current) =>
        current.includes(id) ? current.filter((member) => member !== id) : [...current, id],
      ),
    [],
  );

  const create = useCallback(async () => {
    if (!token || chosen.length === 0 || creating) return;
    setCreating(true);
    try {
      const created = await chatApi.createTeam(token, chosen, groupName);
      if (!created.id) throw new Error(CHAT_TEXT.cannotOpenCreated);
      const title = createdChatTitle(created.title, groupName);
      setSheetShown(false);
      setChosen([]);
      setGroupName('');
      router.push(teamConversationRoute({ conversationId: created.id, name: title }));
    } catch (error) {
      setErrorText(failureText(error) || CHAT_TEXT.createFailed);
    } finally {
      setCreating(false);
    }
  }, [token, chosen, creating, groupName, router]);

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
