import { palette, stateColors } from '../theme';

export type ButtonTone = 'primary' | 'secondary' | 'danger' | 'success';

export interface ToneColors {
  background: string;
  text: string;
}

const TONES: Record<ButtonTone, ToneColors> = {
  primary: { background: palette.mint, text: palette.white },
  secondary: { background: palette.mintSoft, text: palette.mintDark },
  danger: { background: stateColors.danger, text: palette.white },
  success: { background: stateColors.success, text: palette.white },
};

/** Any tone that is not one of the four draws as "primary". */
export function toneColors(tone: string | undefined): ToneColors {
  return tone !== undefined && Object.prototype.hasOwnProperty.call(TONES, tone) ? TONES[tone as ButtonTone] : TONES.primary;
}

/** The filled share of a progress bar, in per cent: at least 4, at most 100. */
export function progressFill(value: number): number {
  // an unreadable share draws as the smallest fill; an endless one as a full bar
  if (Number.isNaN(value)) return 4;
  return Math.min(100, Math.max(4, value));
}
