// The credit cards: the Actions tab's cards sub-tab, and Settings' card lines with their statement details.
export { CardLinesSection } from './CardLinesSection';
export { useCardsRows } from './useCardsRows';
