export { foldQuery, foldText } from './fold';
export {
  liraOfDebt,
  liraOfEntry,
  liraOfFixedExpense,
  listOfKind,
  RECORD_KINDS,
  toKurus,
  type SearchKind,
  type RecordList,
} from './records';
export {
  createRecordSearch,
  type FoundRecord,
  type RecordQuery,
  type RecordSearch,
  type SearchResult,
  type SettledFilter,
  type VoidedFilter,
} from './search';
