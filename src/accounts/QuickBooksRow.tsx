/*
 * Draws the row that leads to the QuickBooks connection, with a fixed title and a status line
 * worked out by the parent. Navigation is left to the open callback.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ArrowRightIcon, IconTile, LinkIcon, Text, colors } from '@/ui';
import { rowStyles } from '@/ui/rowStyles';

import { ACCOUNTS_TEXT } from './accountsText';

/** The entry to the QuickBooks Online connection. */
export const QuickBooksRow = memo(function QuickBooksRow({
  line,
  open,
}: {
  line: string;
  open: () => void;
}) {
  // The arrow function around open keeps the press event from being passed on as an argument.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open()}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={LinkIcon} tone="green" />
      <View style={rowStyles.texts}>
        <Text variant="subheading" numberOfLines={1}>
          {ACCOUNTS_TEXT.client.quickBooks}
        </Text>
        <Text variant="caption" color="inkMuted" numberOfLines={2}>
          {line}
        </Text>
      </View>
      <ArrowRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
});
