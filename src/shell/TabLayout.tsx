// The five main screens under one bottom tab bar, guarded by the session.
import { Redirect, Tabs } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import type { MobileBootstrap, WorkSummary } from '@/core/bootstrap';
import { useBootstrap } from '@/core/data';
import { signInRoute } from '@/core/routes';
import type { LucideIcon } from '@/ui/icons';
import {
  CalendarIcon,
  ChecklistIcon,
  DollarCoinIcon,
  HouseIcon,
  SpeechBubbleIcon,
} from '@/ui/shellIcons';
import { colors } from '@/ui/theme';

import { screenLayout } from './screenLayout';
import { Spinner } from './Spinner';
import { tabBarMetrics } from './tabBarRules';
import { TabIcon } from './TabIcon';
import { TabLabel } from './TabLabel';

/**
 * The name has to match a route inside the tab group. The badge is not a number but the key of the
 * summary count to show, and a tab without one never carries a count.
 */
type TabSpec = {
  name: string;
  title: string;
  icon: LucideIcon;
  badge?: 'todo' | 'unreadMessages' | 'accountsAttention';
};

/**
 * The bar shows the tabs in this order.
 */
const TABS: TabSpec[] = [
  { name: 'index', title: 'Home', icon: HouseIcon },
  { name: 'tasks', title: 'To-dos', icon: ChecklistIcon, badge: 'todo' },
  { name: 'messages', title: 'Chat', icon: SpeechBubbleIcon, badge: 'unreadMessages' },
  { name: 'accounts', title: 'Accounts', icon: DollarCoinIcon, badge: 'accountsAttention' },
  { name: 'meetings', title: 'Meetings', icon: CalendarIcon },
];

const selectSummary = (data: MobileBootstrap): WorkSummary => data.summary;

export function TabLayout() {
  const { loading, session } = useAuth();
  // Undefined until a payload arrives; the tabs then draw with plain titles and no counts.
  const { data: summary } = useBootstrap(selectSummary);
  const { bottom } = useSafeAreaInsets();
  // Taken out one by one because the memo below compares them by value, while a summary object
  // would count as changed whenever a new one arrived.
  const todo = summary?.todo;
  const unreadMessages = summary?.unreadMessages;
  const accountsAttention = summary?.accountsAttention;

  // Only the bottom inset feeds into the options, so other renders hand the navigator the same
  // object.
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.inkMuted,
      tabBarHideOnKeyboard: true,
      tabBarStyle: [styles.bar, tabBarMetrics(bottom)],
    }),
    [bottom],
  );

  // A new summary renders this layout; the tabs change only with their counts.
  const screens = useMemo(() => {
    const counts = { todo, unreadMessages, accountsAttention };
    return TABS.map((tab) => {
      const count = tab.badge ? counts[tab.badge] : undefined;
      return (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: count ? `${tab.title}, ${count}` : tab.title,
            tabBarLabel: ({ color }: { color: ColorValue }) => (
              <TabLabel title={tab.title} color={color} />
            ),
            tabBarIcon: ({ focused }) => (
              <TabIcon icon={tab.icon} focused={focused} badge={count} />
            ),
          }}
        />
      );
    });
  }, [todo, unreadMessages, accountsAttention]);

  // Loading is tested first: the session can be null while the stored one is still being read, and
  // a signed-in viewer would be sent to sign-in. Both returns stay below the hooks, which must run
  // in the same order on every render.
  if (loading) return <Spinner />;
  if (!session) return <Redirect href={signInRoute} />;

  return (
    <Tabs screenOptions={screenOptions} screenLayout={screenLayout}>
      {screens}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.line,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
