export {
  activeCustomPurposes,
  countedPurposeOf,
  countedPurposeReader,
  CUSTOM_PURPOSE_PREFIX,
  FIXED_PURPOSE_ORDER,
  getPurposeOptions,
  isCustomPurposeValue,
  isFixedPurpose,
  isRemovedPurpose,
  purposeLabelOf,
  readCustomPurposes,
} from './catalogue';
export { isMonthKey, readPurposeBudgets, settingInMonth, type PurposeSetting } from './budgets';
export { entryMonthShares, installmentMonthShares, type EntryMonthShares, type MonthShare } from './shares';
export { overLimitLabels, purposeFigures, purposesOverLimit, type PurposeFigure, type PurposeLimitState } from './figures';
export {
  addCustomPurpose,
  removeCustomPurpose,
  setPurposeCarry,
  setPurposeLimit,
  type CustomPurposeRefusal,
  type CustomPurposeResult,
} from './edits';
