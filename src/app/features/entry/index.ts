export { EntryForm } from './EntryForm';
