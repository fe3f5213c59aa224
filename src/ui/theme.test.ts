// The firm's palette, spacing, radii, shadow and tones, value for value: a
// pass that "improves" one of them (contrast, say) changes the brand.
import { colors, radius, shadow, space, tones } from './theme';

describe('theme', () => {
  it.each<[keyof typeof colors, string]>([
    ['canvas', '#F7F9FC'],
    ['surface', '#FFFFFF'],
    ['surfaceMuted', '#F1F5F9'],
    ['ink', '#0F172A'],
    ['inkSoft', '#475569'],
    ['inkMuted', '#64748B'],
    ['line', '#E2E8F0'],
    ['lineStrong', '#CBD5E1'],
    ['primary', '#2563EB'],
    ['primaryDark', '#1D4ED8'],
    ['primarySoft', '#EFF6FF'],
    ['navy', '#0B1830'],
    ['success', '#059669'],
    ['successSoft', '#ECFDF5'],
    ['warning', '#D97706'],
    ['warningSoft', '#FFFBEB'],
    ['danger', '#E11D48'],
    ['dangerSoft', '#FFF1F2'],
    ['violet', '#7C3AED'],
    ['violetSoft', '#F5F3FF'],
  ])('colour %s is %s', (role, value) => {
    expect(colors[role]).toBe(value);
  });

  it('spacing, radii and the card shadow', () => {
    expect(space).toEqual({ xs: 8, sm: 12, md: 16, lg: 20, xl: 24, xxl: 32 });
    expect(radius).toEqual({ md: 14, lg: 18, xl: 24, pill: 999 });
    expect(shadow).toEqual({
      shadowColor: colors.ink,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.07,
      shadowRadius: 12,
      elevation: 2,
    });
  });

  it('each tone is a background and a foreground role', () => {
    expect(tones).toEqual({
      blue: { background: colors.primarySoft, foreground: colors.primaryDark },
      amber: { background: colors.warningSoft, foreground: colors.warning },
      green: { background: colors.successSoft, foreground: colors.success },
      rose: { background: colors.dangerSoft, foreground: colors.danger },
      violet: { background: colors.violetSoft, foreground: colors.violet },
      slate: { background: colors.surfaceMuted, foreground: colors.inkSoft },
    });
  });
});
