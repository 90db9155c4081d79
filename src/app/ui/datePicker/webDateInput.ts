import { isoDate } from '../../../engine';

/** The local day a date input's value names, or null for an empty or malformed value. */
export function dayFromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

export function inputValueOf(day: Date): string {
  return Number.isNaN(day.getTime()) ? '' : isoDate(day);
}
