// The five main screens under one bottom tab bar, guarded by the session.
import { Redirect, Tabs } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { useMobileData } from '@/core/data';
import {
  CalendarIcon,
  ChecklistIcon,
  DollarCoinIcon,
  HouseIcon,
  SpeechBubbleIcon,
  type LucideIcon,
} from '@/ui/icons';
import { colors } from '@/ui/theme';

import { Spinner } from './Index';
import { TabIcon } from './TabIcon';
import { TabLabel } from './TabLabel';
import { tabBarMetrics } from './tabBar';

type TabSpec = {
  name: string;
  title: string;
  icon: LucideIcon;
  badge?: 'todo' | 'unreadMessages' | 'accountsAttention';
};

const TABS: TabSpec[] = [
  { name: 'index', title: 'Home', icon: HouseIcon },
  { name: 'tasks', title: 'To-dos', icon: ChecklistIcon, badge: 'todo' },
  { name: 'messages', title: 'Chat', icon: SpeechBubbleIcon, badge: 'unreadMessages' },
  { name: 'accounts', title: 'Accounts', icon: DollarCoinIcon, badge: 'accountsAttention' },
  { name: 'meetings', title: 'Meetings', icon: CalendarIcon },
];

export function TabLayout() {
  const { loading, session } = useAuth();
  const { data } = useMobileData();
  const { bottom } = useSafeAreaInsets();
  const summary = data?.summary;
  const todo = summary?.todo;
  const unreadMessages = summary?.unreadMessages;
  const accountsAttention = summary?.accountsAttention;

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

  // Every refresh of the payload renders this layout; the tabs change only with their counts.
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

  if (loading) return <Spinner />;
  if (!session) return <Redirect href="/sign-in" />;

  return <Tabs screenOptions={screenOptions}>{screens}</Tabs>;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.line,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
