// The browser build's drop target: while files are dragged over the window, a
// veil over the whole app says where they go. It catches no pointer, so the
// drag still reaches the window beneath; on a phone it never shows.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFilesOverWindow } from '@/platform/incomingFiles';
import { FileUpIcon } from '@/ui/shellIcons';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { SHARE_TEXT } from './shareText';

export const DropOverlay = memo(function DropOverlay() {
  const over = useFilesOverWindow();
  if (!over) return null;
  return (
    <View style={styles.veil} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={styles.target}>
        <FileUpIcon size={40} color={colors.primary} />
        <Text variant="heading" align="center" color="primaryDark">
          {SHARE_TEXT.dropHere}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.backdrop,
  },
  target: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    borderRadius: radius.xl,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.primarySoft,
  },
});
