export { DebtForm } from './DebtForm';
