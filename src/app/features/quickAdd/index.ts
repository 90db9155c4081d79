export { AddExpenseButton } from './AddExpenseButton';
