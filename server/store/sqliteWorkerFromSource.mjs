// Entry of the SQLite worker thread when the service runs from TypeScript
// source (tsx, vitest): a thread does not inherit the parent's loader.
import { register } from 'tsx/esm/api';

register();
await import('./sqliteWorker.ts');
