// The bundle's entry: the worker's own scope and the device store's database.
import { readDueValue, writeDueValue } from './dueDatabase';
import { installDueWorker, type DueWorkerScope } from './dueWorker';

installDueWorker(self as unknown as DueWorkerScope, { read: readDueValue, write: writeDueValue });
