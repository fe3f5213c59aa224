// The three candidates, each set up the way its authors recommend for a chat
// anchored at its newest end.
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { BenchRow } from './BenchRow';
import type { BenchMessage } from './fixture';

export type ListName = 'FlatList' | 'FlashList' | 'LegendList';

type Props = { messages: BenchMessage[] };

const keyOf = (message: BenchMessage) => message.id;
const renderItem = ({ item }: { item: BenchMessage }) => <BenchRow message={item} />;

/** FlatList has no bottom anchor of its own: the usual answer is an inverted list, newest first. */
function InvertedFlatList({ messages }: Props) {
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
    />
  );
}

function BottomFlashList({ messages }: Props) {
  return (
    <FlashList
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{
        startRenderingFromBottom: true,
        autoscrollToBottomThreshold: 0.2,
      }}
    />
  );
}

function BottomLegendList({ messages }: Props) {
  return (
    <LegendList
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      estimatedItemSize={80}
      alignItemsAtEnd
      initialScrollAtEnd
      maintainScrollAtEnd
      maintainScrollAtEndThreshold={0.2}
      maintainVisibleContentPosition
      recycleItems
    />
  );
}

export const LISTS: Record<ListName, (props: Props) => React.JSX.Element> = {
  FlatList: InvertedFlatList,
  FlashList: BottomFlashList,
  LegendList: BottomLegendList,
};
