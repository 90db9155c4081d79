export { HomeTab } from './HomeTab';
// The figures' cards, for an archived budget's read-only view.
export { KeyFiguresStrip } from './KeyFiguresStrip';
export { SummaryGrid } from './SummaryGrid';
export { AlertCard } from './ProgressCard';
