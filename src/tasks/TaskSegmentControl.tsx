/*
 * Draws the tabs that switch between groups of tasks by state. It holds no selection of its own: a
 * press reports the segment's key through select, and the raised tab changes only when the parent
 * passes a new selected value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TaskState } from '@/core/bootstrap';
import { Text, colors, countBadge, radius } from '@/ui';

import { TASK_SEGMENTS, type SegmentCounts } from './taskSegments';

type Props = {
  selected: TaskState;
  /**
   * Looked up by segment key, so it needs an entry for each segment in TASK_SEGMENTS.
   */
  counts: SegmentCounts;
  /**
   * Also called when the tab already selected is pressed, so it must tolerate the same value
   * again.
   */
  select: (segment: TaskState) => void;
};

/** Three segments share the width of a narrow phone: the system font enlarges them this far. */
const SEGMENT_MAX_SCALE = 1.5;

/** Three equal tabs, each with its count; the selected one is raised. */
export function TaskSegmentControl({ selected, counts, select }: Props) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {TASK_SEGMENTS.map((segment) => {
        // Drives the raised look, the text colours and the state told to screen readers, which
        // keeps all of them in step.
        const active = segment.key === selected;
        return (
          <Pressable
            key={segment.key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => select(segment.key)}
            style={[styles.segment, active && styles.activeSegment]}
          >
            <Text
              variant="bodySmall"
              weight="700"
              color={active ? 'ink' : 'inkMuted'}
              style={styles.label}
              numberOfLines={1}
              maxFontSizeMultiplier={SEGMENT_MAX_SCALE}
            >
              {segment.label}
            </Text>
            <View style={[styles.badge, active && styles.activeBadge]}>
              <Text
                variant="micro"
                weight="800"
                color={active ? 'primaryDark' : 'inkSoft'}
                maxFontSizeMultiplier={SEGMENT_MAX_SCALE}
              >
                {countBadge(counts[segment.key])}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the tabs get equal widths whatever their labels. In a track 320 wide, the borders
 * take 2, the padding 8 and the two gaps 8, leaving 302, or about 100 for each tab. Its own
 * padding of 12 leaves some 88 for label and count, which is why the content may wrap.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.line,
  },
  segment: {
    flex: 1,
    // Android's smallest touch target.
    minHeight: 48,
    flexDirection: 'row',
    // With a large font the count moves under the label rather than cutting it.
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 2,
    paddingHorizontal: 6,
    borderRadius: 11,
  },
  activeSegment: {
    backgroundColor: colors.surface,
    shadowColor: colors.ink,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 1,
  },
  label: {
    flexShrink: 1,
  },
  badge: {
    minWidth: 22,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
  },
  activeBadge: {
    backgroundColor: colors.primarySoft,
  },
});
