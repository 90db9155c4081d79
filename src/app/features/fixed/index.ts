export { FixedExpenseForm } from './FixedExpenseForm';
