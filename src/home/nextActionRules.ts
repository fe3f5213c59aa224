// The colours and icon of the next-step card for each tone.
import { asTone } from '@/core/tone';
import {
  CheckCircleIcon,
  ChecklistIcon,
  ClockIcon,
  AlertIcon,
  ShieldCheckIcon,
  SpeechBubbleIcon,
  colors,
  type LucideIcon,
  type Tone,
} from '@/ui';

export interface NextActionLook {
  strong: string;
  soft: string;
  icon: LucideIcon;
}

const looks: Record<Tone, NextActionLook> = {
  blue: { strong: colors.primary, soft: colors.blueTint, icon: SpeechBubbleIcon },
  amber: { strong: colors.amberStrong, soft: colors.amberTint, icon: ChecklistIcon },
  green: { strong: colors.success, soft: colors.greenTint, icon: CheckCircleIcon },
  rose: { strong: colors.danger, soft: colors.roseTint, icon: AlertIcon },
  violet: { strong: colors.violet, soft: colors.violetTint, icon: ClockIcon },
  slate: { strong: colors.navy, soft: colors.surfaceMuted, icon: ShieldCheckIcon },
};

/** The look of a tone; a tone the app does not know is drawn as the neutral slate card. */
export function nextActionLook(tone: string | null | undefined): NextActionLook {
  return looks[asTone(tone)];
}
