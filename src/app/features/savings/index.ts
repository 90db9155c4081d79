export { GoalsCard } from './GoalsCard';
export { HoldingsCard } from './HoldingsCard';
