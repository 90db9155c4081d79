// Records kept in the device store besides the budget document.
import type { ReminderSettings } from '../engine';

export type StorageMode = 'local' | 'cloud_encrypted';

/** How the screens are coloured: after the system setting, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export interface AppPreferences {
  language: string;
  countryCode: string;
  /** Missing in preferences written before the dark theme: they mean "system". */
  theme?: ThemeChoice;
  /** The device's reminder choices; missing until the person first sets them, which reads as reminders off. */
  reminders?: ReminderSettings;
  /** The Home sections the person folded, by section id; missing means none. */
  homeFolded?: string[];
}

/**
 * Kept in the preferences record beside the language: whether the device's
 * document is still the prepared first-launch one as handed out, and whether the
 * person has closed the hint that says so.
 */
export interface ExampleHintFlags {
  preparedDocument: boolean;
  exampleHintDismissed: boolean;
}

/** Who this installation is towards the backup service; made once, never changed. */
export interface AppIdentity {
  appUserId: string;
  deviceId: string;
  platform: 'ios' | 'android';
  appVersion: string;
}
