import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from './keyboard';
import { revealOffset, ScrollRevealContext, type Reveal } from './scrollReveal';

type Props = KeyboardAwareScrollViewProps & {
  ref?: Ref<KeyboardAwareScrollViewRef>;
};

/** Space kept between a focused field and the keyboard, unless the form asks for more. */
const FIELD_CLEARANCE = 88;

/**
 * A scrolling form that keeps the focused field clear of the keyboard, and
 * scrolls a notice that appears inside it (an action's outcome) into view.
 */
export function FormScrollView({
  bottomOffset = FIELD_CLEARANCE,
  style,
  children,
  ref,
  ...rest
}: Props) {
  const area = useRef<View>(null);
  const contentTop = useRef<View>(null);
  const scroll = useRef<KeyboardAwareScrollViewRef | null>(null);
  const scrollRef = useCallback(
    (node: KeyboardAwareScrollViewRef | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const reveal = useCallback<Reveal>((target) => {
    const frame = area.current;
    const top = contentTop.current;
    if (!frame || !top) return;
    frame.measureInWindow((_ax, ay, _aw, ah) =>
      top.measureInWindow((_cx, cy) =>
        target.measureInWindow((_tx, ty, _tw, th) => {
          const y = revealOffset({ y: ay, height: ah }, cy, { y: ty, height: th });
          if (y !== null) scroll.current?.scrollTo({ y, animated: true });
        }),
      ),
    );
  }, []);

  return (
    <View ref={area} style={styles.fill} collapsable={false}>
      <ScrollRevealContext.Provider value={reveal}>
        <KeyboardAwareScrollView
          {...rest}
          ref={scrollRef}
          bottomOffset={bottomOffset}
          style={[styles.fill, style]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
        >
          {/* The content's top, out of the flow: where the content stands when scrolled. */}
          <View ref={contentTop} style={styles.contentTop} collapsable={false} />
          {children}
        </KeyboardAwareScrollView>
      </ScrollRevealContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  contentTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
  },
});
