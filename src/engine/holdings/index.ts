export { GOLD_UNIT_AYAR, GOLD_UNIT_GRAMS, GOLD_UNIT_LABEL_KEYS, GOLD_UNITS, isStandardGoldUnit, type StandardGoldUnit } from './units';
export { holdingFigures, holdingsSummary, pricesByDate, type HoldingFigures, type HoldingsSummary } from './figures';
export {
  addHolding,
  setHoldingPrice,
  setHoldingQuantity,
  voidHolding,
  type HoldingEditResult,
  type HoldingInput,
  type HoldingRefusal,
} from './edits';
