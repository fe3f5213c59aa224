// The browser twin exists because a page's text is read as the visible label of
// the control it sits in: here the text is drawn by the stylesheet, not as text.
import { memo, type ComponentProps } from 'react';

import { Text } from './Text';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

const RULE_ID = 'decorative-text';
const RULE = '[data-decorative]::before{content:attr(data-decorative)}';

let ruleAdded = false;

/** Adds the one stylesheet rule that draws every decorative text, once. */
function ensureRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  if (document.getElementById(RULE_ID)) return;
  const style = document.createElement('style');
  style.id = RULE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}

/**
 * Text that only pictures what the control around it already says: in the
 * browser it is drawn as generated content, so it is neither read by a screen
 * reader nor taken for the control's visible label.
 */
export const DecorativeText = memo(function DecorativeText({ children, ...rest }: Props) {
  ensureRule();
  // react-native-web turns `dataSet` into data-* attributes.
  const drawn = { ...rest, dataSet: { decorative: children } } as ComponentProps<typeof Text>;
  return <Text {...drawn} aria-hidden />;
});
