/*
 * Checks the look of each tone against literal colours and icons, so a changed theme colour shows
 * up here, and that other input falls back to slate.
 */
import {
  AlertIcon,
  CheckCircleIcon,
  ChecklistIcon,
  ClockIcon,
  ShieldCheckIcon,
  SpeechBubbleIcon,
} from '@/ui/icons';

import { nextActionLook } from './nextActionRules';

test.each([
  ['blue', '#2563EB', '#DBEAFE', SpeechBubbleIcon],
  ['amber', '#B45309', '#FEF3C7', ChecklistIcon],
  ['green', '#059669', '#D1FAE5', CheckCircleIcon],
  ['rose', '#E11D48', '#FFE4E6', AlertIcon],
  ['violet', '#7C3AED', '#EDE9FE', ClockIcon],
  ['slate', '#0B1830', '#F1F5F9', ShieldCheckIcon],
])('the %s card is %s with a %s tile', (tone, strong, soft, icon) => {
  expect(nextActionLook(tone)).toEqual({ strong, soft, icon });
});

// 'toString' is listed because plain objects inherit it: a bare lookup would find a function.
test.each([['teal'], [''], [undefined], ['toString']])(
  'an unknown tone %p is drawn as slate',
  (tone) => {
    expect(nextActionLook(tone)).toBe(nextActionLook('slate'));
  },
);
