import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NextAction } from '@/core/bootstrap';
import { ArrowRightIcon } from '@/ui/icons';
import { radius, shadow, space } from '@/ui/theme';

import { nextActionLook } from './nextActionLook';

const WHITE = '#FFFFFF';
const TILE = 44;

type Props = {
  action: NextAction;
};

/** The firm's next request of the viewer, as one coloured button at the top of the home. */
export function NextActionCard({ action }: Props) {
  const router = useRouter();
  const { strong, soft, icon: Icon } = nextActionLook(action.tone);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(action.route as Href)}
      style={({ pressed }) => [styles.card, { backgroundColor: strong }, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: soft }]}>
        <Icon size={0.46 * TILE} color={strong} />
      </View>
      <Text style={styles.eyebrow}>NEXT BEST STEP</Text>
      <Text style={styles.title}>{action.title}</Text>
      {action.detail ? <Text style={styles.detail}>{action.detail}</Text> : null}
      <View style={styles.actionLine}>
        <Text style={styles.actionLabel}>{action.actionLabel}</Text>
        <ArrowRightIcon size={18} color={WHITE} />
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
    width: TILE,
    height: TILE,
    borderRadius: 0.32 * TILE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  eyebrow: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    color: WHITE,
  },
  title: {
    fontSize: 21,
    lineHeight: 27,
    fontWeight: '800',
    color: WHITE,
  },
  detail: {
    fontSize: 14,
    lineHeight: 20,
    color: WHITE,
  },
  actionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
  },
  actionLabel: {
    fontSize: 15,
    fontWeight: '800',
    color: WHITE,
  },
});
