// The month pills of a task card: the periods still to be delivered.
import type { TaskMonth } from '@/core/bootstrap';
import type { Tone } from '@/core/tone';

export interface MonthPill {
  key: string;
  label: string;
  tone: Tone;
}

const SHOWN = 4;

/** Up to four missing or pullable months, then one "+N" pill for the rest. */
export function monthPills(months: readonly TaskMonth[] | null | undefined): MonthPill[] {
  const open = (months ?? []).filter(
    (month) => month.state === 'missing' || month.state === 'pullable',
  );
  const pills: MonthPill[] = open.slice(0, SHOWN).map((month) => ({
    key: month.key,
    label: month.label,
    tone: month.state === 'missing' ? 'amber' : 'blue',
  }));
  if (open.length > SHOWN) {
    pills.push({ key: 'more', label: `+${open.length - SHOWN}`, tone: 'slate' });
  }
  return pills;
}
