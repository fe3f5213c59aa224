// Design tokens shared by every screen: colour roles, spacing, corner radii,
// the card shadow, the type scale and the six tones that mark state.
import type { Tone } from '@/core/tone';

export type { Tone } from '@/core/tone';

export const colors = {
  canvas: '#F7F9FC',
  surface: '#FFFFFF',
  surfaceMuted: '#F1F5F9',
  ink: '#0F172A',
  inkSoft: '#475569',
  inkMuted: '#64748B',
  line: '#E2E8F0',
  lineStrong: '#CBD5E1',
  primary: '#2563EB',
  primaryDark: '#1D4ED8',
  primarySoft: '#EFF6FF',
  navy: '#0B1830',
  success: '#059669',
  successSoft: '#ECFDF5',
  warning: '#D97706',
  warningSoft: '#FFFBEB',
  danger: '#E11D48',
  dangerSoft: '#FFF1F2',
  violet: '#7C3AED',
  violetSoft: '#F5F3FF',
  white: '#FFFFFF',
  headerGlass: 'rgba(255, 255, 255, 0.97)',
  backdrop: 'rgba(15, 23, 42, 0.45)',
  blueTint: '#DBEAFE',
  amberStrong: '#B45309',
  amberTint: '#FEF3C7',
  greenTint: '#D1FAE5',
  roseTint: '#FFE4E6',
  violetTint: '#EDE9FE',
} as const;

export type ColorRole = keyof typeof colors;

export const space = {
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  md: 14,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

export const shadow = {
  shadowColor: colors.ink,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.07,
  shadowRadius: 12,
  elevation: 2,
} as const;

export type ToneColors = { background: string; foreground: string };

export const tones: Record<Tone, ToneColors> = {
  blue: { background: colors.primarySoft, foreground: colors.primaryDark },
  amber: { background: colors.warningSoft, foreground: colors.warning },
  green: { background: colors.successSoft, foreground: colors.success },
  rose: { background: colors.dangerSoft, foreground: colors.danger },
  violet: { background: colors.violetSoft, foreground: colors.violet },
  slate: { background: colors.surfaceMuted, foreground: colors.inkSoft },
};

type Weight = '400' | '500' | '600' | '700' | '800' | '900';
type TypeStep = { fontSize: number; lineHeight: number; fontWeight: Weight };

/**
 * The type scale: every text of the app takes one of these steps through the
 * kit's `Text`, so sizes stay consistent from screen to screen.
 */
export const typeScale = {
  /** The greeting and other large display lines. */
  display: { fontSize: 30, lineHeight: 36, fontWeight: '800' },
  /** A screen's main heading. */
  title: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  /** A detail screen's record title, a large figure. */
  headline: { fontSize: 21, lineHeight: 27, fontWeight: '800' },
  /** A card's heading. */
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '800' },
  /** A row or card title. */
  subheading: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  /** Running text. */
  body: { fontSize: 15, lineHeight: 22, fontWeight: '400' },
  /** Secondary running text and notices. */
  bodySmall: { fontSize: 14, lineHeight: 20, fontWeight: '400' },
  /** Detail lines under a title. */
  caption: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  /** Labels of fields and small buttons. */
  label: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  /** Pills, badges and overlines. */
  micro: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  /** The smallest marks (tab titles). */
  tiny: { fontSize: 10, lineHeight: 12, fontWeight: '800' },
  /** The heavy digits of a tab's count badge. */
  badge: { fontSize: 8, lineHeight: 10, fontWeight: '900' },
} as const satisfies Record<string, TypeStep>;

export type TextVariant = keyof typeof typeScale;
