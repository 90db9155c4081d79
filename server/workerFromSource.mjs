// Entry of the service's worker threads when it runs from TypeScript source
// (tsx, vitest): a thread does not inherit the parent's loader, so it
// registers it and then loads the thread's own file, named last in argv.
import { register } from 'tsx/esm/api';

register();
await import(process.argv[process.argv.length - 1]);
