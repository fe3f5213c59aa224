// The home card that invites the viewer to turn notifications on.
import { StyleSheet, View } from 'react-native';

import {
  BellIcon,
  Card,
  IconTile,
  Notice,
  PrimaryButton,
  Row,
  SettingsIcon,
  ShieldIcon,
  Text,
  space,
} from '@/ui';

import { PUSH_TEXT } from './pushText';
import { useNotificationPrimer } from './useNotificationPrimer';

/** Draws nothing while the permission is read and once notifications are allowed. */
export function NotificationPrimer() {
  const { permission, busy, notice, press } = useNotificationPrimer();
  if (permission === 'checking' || permission === 'enabled') return null;

  const blocked = permission === 'blocked';
  const label = busy
    ? PUSH_TEXT.primer.enabling
    : blocked
      ? PUSH_TEXT.primer.openSettings
      : PUSH_TEXT.primer.enable;

  return (
    // The whole card is one summary; the button inside stays reachable on its own.
    <View accessible accessibilityRole="summary">
      <Card style={styles.card}>
        <Row align="flex-start">
          <IconTile icon={BellIcon} tone="blue" />
          <View style={styles.texts}>
            <Text variant="subheading" weight="800">
              {PUSH_TEXT.primer.title}
            </Text>
            <Text variant="caption" weight="400" color="inkMuted">
              {PUSH_TEXT.primer.detail}
            </Text>
          </View>
        </Row>
        <PrimaryButton
          label={label}
          icon={blocked ? SettingsIcon : BellIcon}
          disabled={busy}
          action={press}
        />
        {notice ? <Notice message={notice} tone="amber" icon={ShieldIcon} /> : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space.md,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
});
