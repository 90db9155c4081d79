/** Open items of the record lists ordered by their date text; equal dates keep document order. */
export function sortByDateText<T>(items: readonly T[], dateOf: (item: T) => string): T[] {
  return items
    .map((item, index) => ({ item, index, date: dateOf(item) }))
    .sort((a, b) => (a.date === b.date ? a.index - b.index : a.date < b.date ? -1 : 1))
    .map((entry) => entry.item);
}
