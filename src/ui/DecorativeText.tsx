import { memo, type ComponentProps } from 'react';

import { Text } from './Text';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/**
 * Text that only pictures what the control around it already says (an
 * avatar's initials, a tab's count, the words of a control named otherwise):
 * drawn, but left out of what a screen reader reads.
 */
export const DecorativeText = memo(function DecorativeText({ children, ...rest }: Props) {
  return (
    <Text {...rest} aria-hidden>
      {children}
    </Text>
  );
});
