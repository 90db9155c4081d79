// The Actions tab: the entry, fixed-expense and debt forms and the history, one sub-tab at a time.
export { ActionsTab } from './ActionsTab';
