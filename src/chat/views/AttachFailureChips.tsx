import { StyleSheet, View } from 'react-native';

import { Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { FileChips } from './FileChips';
import type { FailedFile } from '../data/attachFailures';

type Props = {
  failed: FailedFile[];
  dismiss(id: string): void;
};

/** Beside the pending attachments: the files that did not attach, each with why. */
export function AttachFailureChips({ failed, dismiss }: Props) {
  return (
    <FileChips
      maxWidth={260}
      chips={failed.map((file) => ({
        key: file.id,
        label: CHAT_TEXT.dismissFile(file.name),
        onPress: () => dismiss(file.id),
        content: (
          <View style={styles.chip}>
            <View style={styles.fill}>
              <Text variant="label" color="danger" numberOfLines={1}>
                {file.name}
              </Text>
              <Text variant="caption" color="danger" numberOfLines={3}>
                {CHAT_TEXT.notAttached(file.message)}
              </Text>
            </View>
            <Text variant="label" color="danger">
              {CHAT_TEXT.removeMark}
            </Text>
          </View>
        ),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radius.md,
    backgroundColor: colors.dangerSoft,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
});
