export { useAgendaRows, type AgendaPage } from './useAgendaRows';
