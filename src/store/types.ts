// Records kept in the device store besides the budget document.

export type StorageMode = 'local' | 'cloud_encrypted';

export interface AppPreferences {
  language: string;
  countryCode: string;
}

/** Who this installation is towards the backup service; made once, never changed. */
export interface AppIdentity {
  appUserId: string;
  deviceId: string;
  platform: 'ios' | 'android';
  appVersion: string;
}
