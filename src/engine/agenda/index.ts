export { AGENDA_DAYS, collectDueItems, type DueItem, type DueItemKind, type ExtraDueItem } from './dueItems';
export { buildAgenda, cashShortfallThisMonth, type Agenda, type AgendaDay, type CashShortfall } from './agenda';
