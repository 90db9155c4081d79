// Weekday names in a locale, one formatter per locale.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** 0 for Sunday to 6 for Saturday, as the agenda's days carry them. */
export function weekdayName(weekday: number, locale: string): string {
  let formatter = formatters.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { weekday: 'long' });
    formatters.set(locale, formatter);
  }
  // 7 January 2024 was a Sunday; noon keeps the day whatever the time zone's offset.
  return formatter.format(new Date(2024, 0, 7 + weekday, 12));
}
