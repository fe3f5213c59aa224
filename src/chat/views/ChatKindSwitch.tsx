/*
 * Draws the two chat tabs from props and reports a press through choose. It keeps no state: the
 * highlight moves only when the parent passes a new kind. Both tabs go through one Tab component,
 * which handles selection and the disabled look alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { tabLabel } from './chatViewRules';
import type { ChatKind } from '../data/records';

type Props = {
  kind: ChatKind;
  /**
   * Each count goes through tabLabel with its kind to make the tab's visible text.
   */
  counts: Record<ChatKind, number>;
  /**
   * When false, the client tab stays visible but is dimmed, ignores presses, gets another spoken
   * label, and a line below gives the reason.
   */
  clientAllowed: boolean;
  /**
   * Also called when the tab already selected is pressed, so the receiver must cope with an
   * unchanged kind.
   */
  choose(kind: ChatKind): void;
};

/** "Team chat" and "Client chat" with their unread counts; client chat only for its roles. */
export function ChatKindSwitch({ kind, counts, clientAllowed, choose }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.switch} accessibilityRole="tablist">
        <Tab
          label={tabLabel('team', counts.team)}
          accessibilityLabel={tabLabel('team', counts.team)}
          selected={kind === 'team'}
          enabled
          press={() => choose('team')}
        />
        <Tab
          label={tabLabel('client', counts.client)}
          accessibilityLabel={clientAllowed ? CHAT_TEXT.clientTab : CHAT_TEXT.clientTabDisabled}
          selected={kind === 'client'}
          enabled={clientAllowed}
          press={() => choose('client')}
        />
      </View>
      {/* Why the dimmed tab cannot be chosen, in words everyone sees. */}
      {clientAllowed ? null : (
        <Text variant="caption" color="inkSoft">
          {CHAT_TEXT.readOnly}
        </Text>
      )}
    </View>
  );
}

/**
 * The visible label and the spoken one are separate, because the client tab is announced with
 * words that tell whether it can be used.
 */
type TabProps = {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  enabled: boolean;
  press(): void;
};

/**
 * Selected and enabled are independent: with kind "client" while clients are not allowed, the tab
 * is both highlighted and dimmed. The disabled flag goes to Pressable to stop presses and into the
 * accessibility state to be announced.
 */
function Tab({ label, accessibilityLabel, selected, enabled, press }: TabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
      style={[styles.tab, selected && styles.selected, !enabled && styles.disabled]}
    >
      <Text variant="label" color={selected ? 'primary' : 'inkSoft'} align="center">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tab's corner radius is the frame's less its 4 points of padding, so the inner and outer
 * curves run evenly. Change the padding and that 4 together.
 */
const styles = StyleSheet.create({
  block: { gap: space.xs },
  switch: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: radius.md - 4,
    paddingHorizontal: space.xs,
  },
  selected: { backgroundColor: colors.primarySoft },
  disabled: { opacity: 0.4 },
});
