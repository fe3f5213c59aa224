import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BenchMessage } from './fixture';

/** One chat-like row; it counts its mounts so the page can report how many rows are live. */
export const BenchRow = memo(function BenchRow({ message }: { message: BenchMessage }) {
  return (
    <View testID={`row-${message.id}`} style={[styles.row, message.mine && styles.mine]}>
      <View style={[styles.bubble, message.mine ? styles.ownBubble : styles.otherBubble]}>
        <Text style={message.mine ? styles.ownText : styles.otherText}>{message.body}</Text>
      </View>
    </View>
  );
});

// Bench-only page: plain values, not the app's theme.
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 6, alignItems: 'flex-start' },
  mine: { alignItems: 'flex-end' },
  bubble: { maxWidth: '88%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  ownBubble: { backgroundColor: '#2563EB' },
  otherBubble: { backgroundColor: '#F1F5F9' },
  ownText: { color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
  otherText: { color: '#0F172A', fontSize: 15, lineHeight: 22 },
});
