// The quick-pay section and the quick lists drawn on the home tab.
export { QuickActionsSection } from './QuickActionsSection';
export { quickListRows, type QuickCardCallbacks } from './quickRows';
