// Keys of the device store. Lower case, hyphens, version suffix; never rename
// one: installations in the field hold data under these.

export const LOCAL_STATE_KEY = 'budget-local-state-v1';
export const STORAGE_MODE_KEY = 'budget-storage-mode-v1';
export const APP_PREFERENCES_KEY = 'budget-app-preferences-v1';
export const PROFILE_BOOTSTRAP_KEY = 'budget-profile-bootstrap-v5';
export const PROFILE_BOOTSTRAP_DONE = 'done';
/** Prefix of the copies kept of a document text the app could not hand out. */
export const LOCAL_STATE_ARCHIVE_PREFIX = 'budget-local-state-v1-archive-';
/** One record per archive (when, why, what it holds), so that listing them reads none. */
export const ARCHIVE_INDEX_KEY = 'budget-archive-index-v1';

export const APP_USER_ID_KEY = 'budget-app-user-id-v1';
export const DEVICE_ID_KEY = 'budget-device-id-v1';

/** The web app's short list of coming due items, kept for its service worker beside (never instead of) the document. */
export const DUE_LIST_KEY = 'budget-due-list-v1';
/** The due items the web app or its worker has shown as a notification today. */
export const DUE_SHOWN_KEY = 'budget-due-shown-v1';
/** The backup text of the version this phone last downloaded or uploaded (the base two phones merge against). */
export const CLOUD_BASE_KEY = 'budget-cloud-base-v1';
/** What Home shows first, made at each save beside the document (see ./homeSnapshot); never the document itself. */
export const HOME_SNAPSHOT_KEY = 'budget-home-snapshot-v1';
