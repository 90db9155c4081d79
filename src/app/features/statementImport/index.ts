// The bank statement import, shown in place of the Settings page while it runs.
export { StatementImportScreen } from './StatementImportScreen';
