import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { STUCK_DISTANCE, drawingTime, hasNewOwnSend, mayEdit, rowKey } from './chatViewRules';
import { DayLine } from './DayLine';
import { startOfDay, withDayLines, type ChatListItem } from './dayLines';
import { MessageRow, type MessageRowActions } from './MessageRow';
import type { ChatMessage } from '../data/records';

export interface MessageListHandle {
  scrollToNewest(animated: boolean): void;
}

type Props = {
  /** Oldest first, as the conversation holds them. */
  messages: ChatMessage[];
  viewerId: string;
  mayPost: boolean;
  hasOlder: boolean;
  loadOlder(): void;
  actions: MessageRowActions;
  /** Told after every scroll whether the list is at its newest end. */
  onStuckChange(stuck: boolean): void;
  isStuckToNewest(): boolean;
};

/**
 * The conversation's rows, drawn from the newest end: an inverted list, so the
 * newest message sits at the bottom, older pages grow at the top without moving
 * what is in view, and the distance from the newest end is the scroll offset.
 */
export const MessageList = forwardRef<MessageListHandle, Props>(function MessageList(
  { messages, viewerId, mayPost, hasOlder, loadOlder, actions, onStuckChange, isStuckToNewest },
  ref,
) {
  const list = useRef<FlatList<ChatListItem>>(null);
  const now = drawingTime();
  // The day lines' words change at midnight, so the rows are made again then.
  const today = startOfDay(now);
  const items = useMemo(() => withDayLines(messages, new Date(today), rowKey), [messages, today]);

  useImperativeHandle(ref, () => ({
    scrollToNewest: (animated) => list.current?.scrollToOffset({ offset: 0, animated }),
  }));

  // A message the viewer has just written is brought into view, wherever the
  // list was. Until the list has reached its newest end, reports that it is
  // away come from the list itself (the browser's scroll anchoring, or the
  // phone keeping the rows in view as the new row arrives), not from the
  // viewer, so they send it back to the newest end instead.
  const following = useRef(false);
  const heldKeys = useRef<Set<string> | null>(null);
  useEffect(() => {
    const sent = heldKeys.current !== null && hasNewOwnSend(heldKeys.current, messages, viewerId);
    heldKeys.current = new Set(messages.map(rowKey));
    if (!sent) return;
    following.current = true;
    onStuckChange(true);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [messages, viewerId, onStuckChange]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const atNewest = event.nativeEvent.contentOffset.y < STUCK_DISTANCE;
      if (following.current && !atNewest) {
        list.current?.scrollToOffset({ offset: 0, animated: false });
        return;
      }
      if (atNewest) following.current = false;
      onStuckChange(atNewest);
    },
    [onStuckChange],
  );

  // The viewer's own scrolling (a drag on the phone, a touch or the wheel in
  // the browser) ends the following at once: what the list reports from then
  // on is the viewer's. Without it, a message sent with the list already at its
  // newest end, which moves nothing and so reports nothing, would leave the
  // following on and send the viewer's first scroll back.
  const viewerScrolls = useCallback(() => {
    following.current = false;
  }, []);
  // The browser's wheel, which React Native's own props do not name.
  const wheel = useMemo(() => ({ onWheel: viewerScrolls }), [viewerScrolls]);

  // A list at its newest end stays there whatever arrives or grows.
  const onContentSizeChange = useCallback(() => {
    if (following.current || isStuckToNewest()) {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [isStuckToNewest]);

  const renderItem = useCallback<ListRenderItem<ChatListItem>>(
    ({ item }) =>
      item.type === 'day' ? (
        <DayLine label={item.label} />
      ) : (
        <MessageRow
          message={item.message}
          viewerId={viewerId}
          mayPost={mayPost}
          editable={mayPost && mayEdit(item.message, viewerId, now)}
          actions={actions}
        />
      ),
    [viewerId, mayPost, now, actions],
  );

  // In an inverted list the footer is drawn at the top: the oldest end.
  const footer = hasOlder ? (
    <View style={styles.earlierRow}>
      <Pressable
        accessibilityRole="button"
        onPress={loadOlder}
        hitSlop={8}
        style={({ pressed }) => [styles.earlier, pressed && styles.pressed]}
      >
        <Text variant="label" color="primary">
          {CHAT_TEXT.earlier}
        </Text>
      </Pressable>
    </View>
  ) : null;

  return (
    <FlatList
      // Drawn afresh when the first messages arrive. A list mounted empty keeps
      // an empty window until it has been laid out, and keeping the visible row
      // in place while the rows reorder (a confirmed copy sorting elsewhere)
      // then moves that window below zero, which the list treats as a fault.
      key={messages.length > 0 ? 'rows' : 'empty'}
      ref={list}
      inverted
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListFooterComponent={footer}
      onScroll={onScroll}
      onScrollBeginDrag={viewerScrolls}
      onTouchStart={viewerScrolls}
      {...wheel}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

const itemKey = (item: ChatListItem) => item.key;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: space.sm },
  earlierRow: { alignItems: 'center', paddingVertical: space.xs },
  earlier: {
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
});
