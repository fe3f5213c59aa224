/*
 * Lets the viewer pick colleagues and start a chat from a sheet that slides up. It is fully
 * controlled: the selection, group name and progress come in as props, and each touch goes out
 * through a callback for the owner to apply. The rule helpers decide from those same props whether
 * the name field appears and whether the start button works.
 */
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Avatar, CloseIcon, PrimaryButton, Text, colors, radius, space } from '@/ui';

import { CHAT_TEXT } from '../chatText';
import { showsGroupName, startChatDisabled } from './chatViewRules';
import type { ChatPerson } from '../data/records';

type Props = {
  /**
   * Passed to the modal as its visibility. Hiding the sheet resets nothing here, so a cleared
   * selection on the next opening is up to the owner.
   */
  shown: boolean;
  people: ChatPerson[];
  /**
   * Ids of the picked people, matched against `person.id`. An id that is not in `people` ticks no
   * row but still counts for the helpers that receive the list.
   */
  chosen: string[];
  /**
   * Held by the owner, so the typed text survives when the field disappears because the selection
   * changed.
   */
  groupName: string;
  /**
   * Changes the button's label and also feeds `startChatDisabled`, so the wording and the disabled
   * state follow the same flag.
   */
  creating: boolean;
  /**
   * Gets just the id; the owner works out whether that adds or removes the person.
   */
  toggleMember(id: string): void;
  setGroupName(name: string): void;
  create(): void;
  /**
   * Called by the close button and the modal's close request. The backdrop here is a plain view,
   * so tapping outside the panel does not call it.
   */
  hide(): void;
};

/** Colleagues to start a direct or group chat with, in a sheet of three quarters of the screen. */
export function NewTeamChatSheet(props: Props) {
  // The hook renders the sheet again when the window changes size, so the panel follows a
  // rotation: a height of 800 gives a panel of 600, and 400 gives 300.
  const { height } = useWindowDimensions();
  const state = { chosen: props.chosen, groupName: props.groupName, creating: props.creating };
  // Worked out again on each render from the current props, so the button reacts as soon as the
  // owner applies a toggle or a new name.
  const disabled = startChatDisabled(state);
  return (
    <Modal
      visible={props.shown}
      transparent
      animationType="slide"
      onRequestClose={props.hide}
      // The browser build announces the sheet as a dialog, named by its heading.
      aria-label={CHAT_TEXT.newTeamChat}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { height: height * 0.75 }]}>
          <View style={styles.heading}>
            <Text variant="heading" accessibilityRole="header" style={styles.fill}>
              {CHAT_TEXT.newTeamChat}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CHAT_TEXT.closeNewChat}
              onPress={props.hide}
              style={styles.close}
            >
              <CloseIcon size={22} color={colors.ink} />
            </Pressable>
          </View>
          {showsGroupName(props.chosen) ? (
            <TextInput
              value={props.groupName}
              onChangeText={props.setGroupName}
              placeholder={CHAT_TEXT.groupName}
              accessibilityLabel={CHAT_TEXT.groupName}
              placeholderTextColor={colors.inkMuted}
              style={styles.field}
            />
          ) : null}
          <FlatList
            data={props.people}
            keyExtractor={(person) => person.id}
            style={styles.fill}
            contentContainerStyle={styles.people}
            renderItem={({ item }) => {
              // Rows learn of a new selection because `renderItem` is a new function on each
              // render. If it were made stable, the list would need `extraData` with the
              // selection, since `people` itself does not change when someone is picked.
              const picked = props.chosen.includes(item.id);
              // The whole row is the checkbox, and its state is given both to the native
              // accessibility props and to the browser. The text mark and its colour follow the
              // same `picked` value.
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: picked }}
                  // The browser build reads the chosen state from aria-checked.
                  aria-checked={picked}
                  onPress={() => props.toggleMember(item.id)}
                  style={({ pressed }) => [styles.person, pressed && styles.pressed]}
                >
                  <Avatar name={item.full_name} size={36} />
                  <Text variant="subheading" style={styles.fill}>
                    {item.full_name}
                  </Text>
                  <Text variant="heading" color={picked ? 'primary' : 'inkMuted'}>
                    {picked ? CHAT_TEXT.chosen : CHAT_TEXT.notChosen}
                  </Text>
                </Pressable>
              );
            }}
          />
          <PrimaryButton
            label={props.creating ? CHAT_TEXT.startingChat : CHAT_TEXT.startChat}
            action={props.create}
            disabled={disabled}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 22-point close icon is centred in a 48-point square, which leaves (48 - 22) / 2 = 13 points
 * on each side; the right margin of -13 takes that back, so a new icon size needs a new margin.
 * `fill` gives the list the height left by the other parts, which keeps the start button at the
 * bottom of the panel while the names scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.md,
    gap: space.sm,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  // A full touch square; the mark stays on the panel's edge.
  close: {
    width: 48,
    height: 48,
    marginRight: -13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  field: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    minHeight: 44,
    color: colors.ink,
  },
  people: { gap: 4 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.xs,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
});
