// The profile's card that switches notifications on for this phone. It is shown
// whatever the phone's permission is: pressing "Enable" again registers the
// phone again.
import { StyleSheet, View } from 'react-native';

import { BellIcon, Card, IconTile, PrimaryButton, Row, Text, space } from '@/ui';

import { PROFILE_TEXT } from './profileText';

export function NotificationsCard({ enabling, enable }: { enabling: boolean; enable(): void }) {
  return (
    <Card style={styles.card}>
      <Row align="flex-start">
        <IconTile icon={BellIcon} tone="blue" size={46} />
        <View style={styles.texts}>
          <Text variant="subheading" weight="800">
            {PROFILE_TEXT.notificationsTitle}
          </Text>
          <Text variant="bodySmall" color="inkSoft">
            {PROFILE_TEXT.notificationsDetail}
          </Text>
        </View>
      </Row>
      <PrimaryButton
        label={enabling ? PROFILE_TEXT.enabling : PROFILE_TEXT.enable}
        action={enable}
        disabled={enabling}
      />
    </Card>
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
