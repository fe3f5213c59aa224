import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DecorativeText } from '@/ui/DecorativeText';
import { type LucideIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { tabBadgeText } from './tabBarRules';

type Props = {
  icon: LucideIcon;
  focused: boolean;
  badge?: number;
};

/** A tab's icon in its rounded cell, with the count badge over its top right corner. */
export const TabIcon = memo(function TabIcon({ icon: Icon, focused, badge }: Props) {
  const text = tabBadgeText(badge);
  return (
    <View style={[styles.cell, focused && styles.cellFocused]}>
      <Icon
        size={21}
        color={focused ? colors.primary : colors.inkMuted}
        strokeWidth={focused ? 2.6 : 2.1}
      />
      {text ? (
        <View style={styles.badge} testID="tab-badge">
          {/* The tab's label says the count ("To-dos, 3"); the digits keep to the 17-point disc. */}
          <DecorativeText variant="badge" color="surface" allowFontScaling={false}>
            {text}
          </DecorativeText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: 40,
    height: 27,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: {
    backgroundColor: colors.primarySoft,
  },
  badge: {
    position: 'absolute',
    top: -5,
    left: 24,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
