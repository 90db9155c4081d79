export { historyRows } from './historyRows';
