// The home card that invites the viewer to turn notifications on.
import { StyleSheet, Text, View } from 'react-native';

import {
  BellIcon,
  Card,
  colors,
  IconTile,
  PrimaryButton,
  SettingsIcon,
  ShieldIcon,
  space,
} from '@/ui';

import { PRIMER_TEXTS } from './primerState';
import { useNotificationPrimer } from './useNotificationPrimer';

export function NotificationPrimer() {
  const { permission, busy, notice, press } = useNotificationPrimer();
  if (permission === 'checking' || permission === 'enabled') return null;

  const blocked = permission === 'blocked';
  const label = busy
    ? PRIMER_TEXTS.enabling
    : blocked
      ? PRIMER_TEXTS.openSettings
      : PRIMER_TEXTS.enable;

  return (
    // The whole card is one summary; the button inside stays reachable on its own.
    <View accessible accessibilityRole="summary">
      <Card style={styles.card}>
        <View style={styles.top}>
          <IconTile icon={BellIcon} tone="blue" />
          <View style={styles.texts}>
            <Text style={styles.title}>{PRIMER_TEXTS.title}</Text>
            <Text style={styles.detail}>{PRIMER_TEXTS.detail}</Text>
          </View>
        </View>
        <PrimaryButton
          label={label}
          icon={blocked ? SettingsIcon : BellIcon}
          disabled={busy}
          action={press}
        />
        {notice ? (
          <View style={styles.notice}>
            <ShieldIcon size={16} color={colors.warning} />
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.md,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  title: {
    fontSize: 16,
    fontWeight: '800',
    color: colors.ink,
  },
  detail: {
    fontSize: 13,
    lineHeight: 19,
    color: colors.inkMuted,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.xs,
  },
  noticeText: {
    flex: 1,
    fontSize: 13,
    lineHeight: 18,
    fontWeight: '600',
    color: colors.warning,
  },
});
