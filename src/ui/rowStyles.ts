// The look of a tappable row on a card, shared by the kit's row link and the
// screens' own rows so that every list row reads the same.
import { StyleSheet } from 'react-native';

import { cardStyle } from './Card';
import { colors, space, typeScale } from './theme';

export const rowStyles = StyleSheet.create({
  row: {
    ...cardStyle,
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
    transform: [{ scale: 0.992 }],
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  title: {
    ...typeScale.body,
    fontWeight: '700',
    color: colors.ink,
  },
  detail: {
    ...typeScale.caption,
    fontWeight: '400',
    color: colors.inkMuted,
  },
});
