import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Row, Text, radius, space, tones, type LucideIcon, type Tone } from '@/ui';

type Props = {
  icon: LucideIcon;
  text: string;
  /** Tinted in a tone, or muted (no tint) when left out. */
  tone?: Tone;
};

/** A short line of information behind an icon: a reminder, the phone-call note, the service note. */
export const MeetingNote = memo(function MeetingNote({ icon: Icon, text, tone }: Props) {
  const look = tone ? tones[tone] : null;
  return (
    <Row
      gap="xs"
      align="flex-start"
      style={[styles.line, look ? { backgroundColor: look.background } : styles.muted]}
    >
      <Icon size={16} color={look ? look.foreground : tones.slate.foreground} />
      <Text
        variant="caption"
        color={look ? undefined : 'inkMuted'}
        style={[styles.text, look ? { color: look.foreground } : null]}
      >
        {text}
      </Text>
    </Row>
  );
});

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.md,
  },
  muted: {
    paddingHorizontal: 0,
  },
  text: {
    flex: 1,
  },
});
