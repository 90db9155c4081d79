export { RemindersSection } from './RemindersSection';
