// The five main screens under one bottom tab bar, guarded by the session.
import { Redirect, Tabs } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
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
import { screenLayout } from './screenLayout';
import { TabIcon } from './TabIcon';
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
      tabBarLabelStyle: styles.label,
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
  label: {
    fontSize: 10,
    fontWeight: '700',
  },
});
