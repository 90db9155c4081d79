export { PurposeBudgetsSection } from './PurposeBudgetsSection';
export { PurposeLimitsCard } from './PurposeLimitsCard';
