/*
 * Guards the theme's constants against drifting apart: the flat colour names must equal the scale
 * steps they repeat, the three scales must share one set of steps, and the shadows one set of
 * fields. A few exact values are pinned too, so changing them in the theme means changing them
 * here.
 */
import { colors, radius, shadows, spacing } from '@/theme';

describe('design tokens', () => {
  it.each([
    ['primary', colors.primaryScale[500]],
    ['primaryDark', colors.primaryScale[600]],
    ['primaryLight', colors.primaryScale[50]],
    ['dark', colors.neutral[800]],
    ['gray', colors.neutral[500]],
    ['lightGray', colors.neutral[50]],
    ['border', colors.neutral[200]],
    ['background', colors.white],
  ] as const)('%s repeats its scale step', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  it('keeps the scales keyed by numbers from 50 to 800', () => {
    // Integer-like keys are listed in ascending order however they were written, and as strings,
    // hence the conversion to numbers below.
    const steps = [50, 100, 200, 300, 400, 500, 600, 700, 800];
    for (const scale of [colors.primaryScale, colors.secondary, colors.neutral]) {
      expect(Object.keys(scale).map(Number)).toEqual(steps);
    }
  });

  it('gives every shadow all five values', () => {
    for (const shadow of Object.values(shadows)) {
      expect(Object.keys(shadow).sort()).toEqual(
        ['elevation', 'shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'].sort(),
      );
    }
    expect(shadows.md).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.1,
      shadowRadius: 12,
      elevation: 4,
    });
    expect(spacing.md).toBe(16);
    expect(radius.full).toBe(9999);
  });
});
