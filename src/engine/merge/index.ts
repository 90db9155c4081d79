export { mergeBudgetDocuments, WHOLE_DOCUMENT } from './mergeDocuments';
export { resolveMerge } from './resolve';
export { markReplaced } from './replacement';
export { mergeSummaryText, replacementText } from './summaryText';
export type {
  BudgetMerge,
  DocumentReplacement,
  MergeChoices,
  MergeConflict,
  MergeCounts,
  MergeSide,
  ReplacementReason,
  ResolvedMerge,
} from './types';
