// The colours and icon of the next-step card for each tone.
import {
  CheckCircleIcon,
  ChecklistIcon,
  ClockIcon,
  AlertIcon,
  ShieldCheckIcon,
  SpeechBubbleIcon,
  type LucideIcon,
} from '@/ui/icons';
import { colors, type Tone } from '@/ui/theme';

export interface NextActionLook {
  strong: string;
  soft: string;
  icon: LucideIcon;
}

const looks: Record<Tone, NextActionLook> = {
  blue: { strong: colors.primary, soft: '#DBEAFE', icon: SpeechBubbleIcon },
  amber: { strong: '#B45309', soft: '#FEF3C7', icon: ChecklistIcon },
  green: { strong: colors.success, soft: '#D1FAE5', icon: CheckCircleIcon },
  rose: { strong: colors.danger, soft: '#FFE4E6', icon: AlertIcon },
  violet: { strong: colors.violet, soft: '#EDE9FE', icon: ClockIcon },
  slate: { strong: colors.navy, soft: colors.surfaceMuted, icon: ShieldCheckIcon },
};

/** The look of a tone; a tone the app does not know is drawn as the neutral slate card. */
export function nextActionLook(tone: string | null | undefined): NextActionLook {
  return tone && Object.prototype.hasOwnProperty.call(looks, tone)
    ? looks[tone as Tone]
    : looks.slate;
}
