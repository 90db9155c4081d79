export { historyRows } from './historyRows';
export { HistoryFilters } from './HistoryFilters';
export { useHistoryRows } from './useHistoryRows';
export { EntryCard } from './EntryCard';
