import { LIGHT_COLORS, type ThemeColors } from '../palettes';

export type ButtonTone = 'primary' | 'secondary' | 'danger' | 'success';

export interface ToneColors {
  background: string;
  text: string;
}

function tonesOf({ palette, stateColors }: Pick<ThemeColors, 'palette' | 'stateColors'>): Record<ButtonTone, ToneColors> {
  return {
    primary: { background: palette.mint, text: palette.white },
    secondary: { background: palette.mintSoft, text: palette.mintDark },
    danger: { background: stateColors.danger, text: palette.white },
    success: { background: stateColors.success, text: palette.white },
  };
}

/** Any tone that is not one of the four draws as "primary"; in the colours given (the light set when none are). */
export function toneColors(tone: string | undefined, colors: Pick<ThemeColors, 'palette' | 'stateColors'> = LIGHT_COLORS): ToneColors {
  const tones = tonesOf(colors);
  return tone !== undefined && Object.prototype.hasOwnProperty.call(tones, tone) ? tones[tone as ButtonTone] : tones.primary;
}

/** The filled share of a progress bar, in per cent: at least 4, at most 100. */
export function progressFill(value: number): number {
  // an unreadable share draws as the smallest fill; an endless one as a full bar
  if (Number.isNaN(value)) return 4;
  return Math.min(100, Math.max(4, value));
}
