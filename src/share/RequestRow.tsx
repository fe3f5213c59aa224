import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NamedMonthLine } from '@/tasks/NamedMonthLine';
import { ChevronRightIcon, FileUpIcon, IconTile, Pill, Text, colors, rowStyles } from '@/ui';

import type { RequestOffer } from './shareOffers';
import { requestDetail } from './shareText';

type Props = {
  offer: RequestOffer;
  choose: (offer: RequestOffer) => void;
  disabled: boolean;
};

/**
 * One open request that takes the file: its title, account, missing months,
 * the named month, and a line when that month is none of the missing ones.
 */
export const RequestRow = memo(function RequestRow({ offer, choose, disabled }: Props) {
  const { task, period } = offer;
  const named = period ? task.months?.find((month) => month.key === period)?.label : undefined;
  const detail = requestDetail(task.accountLabel, offer.missing);
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => choose(offer)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <IconTile icon={FileUpIcon} tone="amber" />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={2}>
          {task.title}
        </Text>
        {detail ? <Text style={rowStyles.detail}>{detail}</Text> : null}
        {named ? <Pill label={`For ${named}`} tone="blue" style={styles.named} /> : null}
        {offer.otherMonth ? (
          <View style={styles.named}>
            <NamedMonthLine month={offer.otherMonth} />
          </View>
        ) : null}
      </View>
      <ChevronRightIcon size={20} color={colors.lineStrong} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  named: {
    alignSelf: 'flex-start',
    marginTop: 4,
  },
});
