// Export and import of the budget, a section of the Settings tab.
export { TransferCard } from './TransferCard';
