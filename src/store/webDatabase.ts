// Where the web build's device store lives in IndexedDB. The service worker
// opens the same database to read the due list, so the names stand apart from
// the store's code.
export const WEB_DATABASE_NAME = 'budget-device-store';
export const WEB_OBJECT_STORE_NAME = 'keyval';
