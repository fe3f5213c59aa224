import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NextAction } from '@/core/bootstrap';
import { openableRoute } from '@/core/routes';
import { ArrowRightIcon, IconTile, Text, colors, radius, shadow, space } from '@/ui';

import { HOME_TEXT } from './homeText';
import { nextActionLook } from './nextActionRules';

type Props = {
  action: NextAction;
};

/** The firm's next request of the viewer, as one coloured button at the top of the home. */
export function NextActionCard({ action }: Props) {
  const router = useRouter();
  const { strong, soft, icon } = nextActionLook(action.tone);
  return (
    <Pressable
      accessibilityRole="button"
      // The route comes from the server: any route the app can open, else Home.
      onPress={() => router.push(openableRoute(action.route))}
      style={({ pressed }) => [styles.card, { backgroundColor: strong }, pressed && styles.pressed]}
    >
      <IconTile icon={icon} look={{ background: soft, foreground: strong }} style={styles.tile} />
      <Text variant="micro" color="white" weight="800" style={styles.eyebrow}>
        {HOME_TEXT.nextStep}
      </Text>
      <Text variant="headline" color="white">
        {action.title}
      </Text>
      {action.detail ? (
        <Text variant="bodySmall" color="white">
          {action.detail}
        </Text>
      ) : null}
      <View style={styles.actionLine}>
        <Text variant="body" color="white" weight="800">
          {action.actionLabel}
        </Text>
        <ArrowRightIcon size={18} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...shadow,
    borderRadius: radius.xl,
    padding: space.lg,
    gap: space.xs,
  },
  pressed: {
    opacity: 0.9,
  },
  tile: {
    marginBottom: 4,
  },
  eyebrow: {
    letterSpacing: 1,
  },
  actionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
  },
});
