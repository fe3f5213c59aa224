import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import type { MobileBootstrap } from '@/core/bootstrap';
import { useBootstrap, useBootstrapRefresh } from '@/core/data';
import { CloseIcon, KeyboardPane, Notice, Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { Composer, type ComposerHandle } from './Composer';
import { MessageList, type MessageListHandle } from './MessageList';
import type { MessageRowActions } from './MessageRow';
import { MessageSheet } from './MessageSheet';
import { useAttachFailures } from './useAttachFailures';
import { chatScope } from '../data/outbox';
import { chatReactionLabel, reactionNames } from '../data/reactionLabel';
import type { ChatKind, ChatReaction } from '../data/records';
import { useChatConversation } from '../data/useChatConversation';

type Props = {
  conversationId: string;
  kind?: ChatKind;
  mayPost?: boolean;
};

// The conversation needs only the viewer of the payload; polls leave it alone.
const selectViewer = (data: MobileBootstrap) => data.viewer;

/** One conversation: its messages from the newest end, the composer and the action sheet. */
export function ChatConversation({ conversationId, kind = 'client', mayPost = true }: Props) {
  const { session } = useAuth();
  const { data: viewer } = useBootstrap(selectViewer);
  const refresh = useBootstrapRefresh();
  const focused = useIsFocused();
  const viewerId = session?.user.id || viewer?.id || '';
  const failures = useAttachFailures(chatScope(viewerId, kind, conversationId));
  const { upload, pick } = failures;
  const attachDeps = useMemo(() => ({ upload, pickFiles: pick }), [upload, pick]);
  const chat = useChatConversation({
    conversationId,
    kind,
    mayPost,
    accessToken: session?.access_token,
    sessionUserId: session?.user.id,
    viewer,
    refresh,
    focused,
    deps: attachDeps,
  });
  const list = useRef<MessageListHandle>(null);
  const composer = useRef<ComposerHandle>(null);

  useEffect(() => {
    if (chat.inputFocusRequest > 0) composer.current?.focus();
  }, [chat.inputFocusRequest]);

  const { deliver, openFile, setActionTarget, setReactionPeople } = chat;
  const actions = useMemo<MessageRowActions>(
    () => ({
      openActions: setActionTarget,
      openFile: (message, attachment, index) => void openFile(message, attachment, index),
      retry: (message) => void deliver(message),
      showReactions: (reaction: ChatReaction) => {
        const names = reactionNames(reaction, viewerId);
        // Nobody to name: the sheet says how many reacted instead.
        setReactionPeople(names.length > 0 ? names : [chatReactionLabel(reaction, viewerId)]);
      },
    }),
    [setActionTarget, openFile, deliver, setReactionPeople, viewerId],
  );

  const { setStuckToNewest, isStuckToNewest, loadMessages } = chat;
  const loadOlder = useCallback(() => void loadMessages(true), [loadMessages]);
  const toNewest = useCallback(() => {
    setStuckToNewest(true);
    list.current?.scrollToNewest(true);
  }, [setStuckToNewest]);

  const empty = chat.messages.length === 0;
  // A file that did not attach says so beside its chip; the banner need not repeat it.
  const { failed, dismiss } = failures;
  const bannerText = failed.some((file) => file.message === chat.errorText) ? '' : chat.errorText;
  const { errorText, clearError } = chat;
  const dismissFailedFile = useCallback(
    (id: string) => {
      // The banner's copy of the failure goes with its chip.
      if (failed.find((file) => file.id === id)?.message === errorText) clearError();
      dismiss(id);
    },
    [failed, errorText, clearError, dismiss],
  );
  return (
    <KeyboardPane>
      {chat.loading && empty ? (
        <Notice message={CHAT_TEXT.opening} tone="blue" style={styles.opening} />
      ) : null}
      {/* Only a conversation that opened is empty; a failure says what happened instead. */}
      {!chat.loading && empty && !chat.errorText && chat.pageHeld ? (
        <Text color="inkMuted" align="center" style={styles.line}>
          {mayPost ? CHAT_TEXT.emptyConversation : CHAT_TEXT.emptyReadOnly}
        </Text>
      ) : null}
      <View style={styles.listArea}>
        <MessageList
          ref={list}
          messages={chat.messages}
          viewerId={viewerId}
          mayPost={mayPost}
          hasOlder={chat.hasOlder}
          loadOlder={loadOlder}
          actions={actions}
          onStuckChange={setStuckToNewest}
          isStuckToNewest={isStuckToNewest}
        />
        {/* Over the list's bottom edge, so showing it never moves the rows. */}
        {chat.showNewestControl ? (
          <View style={styles.newestRow} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              onPress={toNewest}
              hitSlop={8}
              style={styles.newest}
            >
              <Text variant="label" color="white">
                {CHAT_TEXT.newest}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {bannerText ? (
        <Pressable onPress={chat.clearError} style={styles.banner}>
          <Notice message={bannerText} tone="rose" icon={CloseIcon} />
        </Pressable>
      ) : null}
      {mayPost ? (
        <Composer
          ref={composer}
          kind={kind}
          draft={chat.draft}
          editText={chat.editText}
          editedMessage={chat.editedMessage}
          replyTarget={chat.replyTarget}
          pendingAttachments={chat.pendingAttachments}
          attaching={chat.attaching}
          attachProgress={chat.attachProgress}
          savingEdit={chat.savingEdit}
          setDraft={chat.setDraft}
          setEditText={chat.setEditText}
          cancelReplyOrEdit={chat.cancelReplyOrEdit}
          removePendingAttachment={chat.removePendingAttachment}
          chooseFiles={() => void chat.chooseFiles()}
          send={chat.send}
          failedFiles={failed}
          dismissFailedFile={dismissFailedFile}
          saveEdit={() => void chat.saveEdit()}
        />
      ) : (
        <View style={styles.readOnly}>
          <Notice message={CHAT_TEXT.readOnly} tone="slate" />
        </View>
      )}
      <MessageSheet
        actionTarget={chat.actionTarget}
        reactionPeople={chat.reactionPeople}
        viewerId={viewerId}
        react={(message, emoji) => void chat.react(message, emoji)}
        replyTo={chat.replyTo}
        startEdit={chat.startEdit}
        close={chat.closeSheet}
      />
    </KeyboardPane>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: space.md, paddingTop: space.md },
  listArea: { flex: 1 },
  newestRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.xs,
    alignItems: 'center',
  },
  newest: {
    backgroundColor: colors.navy,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 8,
    minHeight: 32,
    justifyContent: 'center',
  },
  opening: { margin: space.md },
  banner: { paddingHorizontal: space.sm, paddingBottom: space.xs },
  readOnly: { padding: space.md, alignItems: 'center' },
});
