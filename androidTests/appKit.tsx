// What every Android render test shares: the app as the Android entry registers
// it, over an in-memory device store, on a fixed day, with the native bridges
// answered by the libraries' own Jest mocks. Tests import this file first, so
// its module mocks are in place before the app loads.
import { afterEach, beforeEach, expect, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid, type AndroidNativeProps, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, configure, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { createFakeBackupService, type FakeBackupService } from '../src/backup/fakeService';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The date dialog is native; the tests stand in for the person choosing a day in it.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));

// The first render compiles most of the app; later ones are quick.
configure({ asyncUtilTimeout: 15_000 });

/** Noon on 15 July 2026 in the machine's own zone: the same local day everywhere. */
export const TODAY = new Date(2026, 6, 15, 12, 0, 0);

type NativeFn = jest.Mock<(...args: never[]) => Promise<unknown>>;

/** jest-expo's mock of an Expo native module, as the library itself holds it: the calls the app makes arrive here. */
function nativeModule<Method extends string>(path: string): Record<Method, NativeFn> {
  return (jest.requireActual(path) as { default: Record<Method, NativeFn> }).default;
}

export const nativeSharing = nativeModule<'shareAsync'>('expo-sharing/build/SharingNativeModule');
export const nativeDocumentPicker = nativeModule<'getDocumentAsync'>('expo-document-picker/build/ExpoDocumentPicker');
export const nativeLocalAuthentication = nativeModule<'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync'>(
  'expo-local-authentication/build/ExpoLocalAuthentication',
);
export const nativeClipboard = nativeModule<'setStringAsync'>('expo-clipboard/build/ExpoClipboard');

// jest-expo mocks every native module of expo-notifications but its channel manager; this stand-in keeps the channels made.
export const nativeNotificationChannels = {
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
};
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
expoModules.ExpoNotificationChannelManager = nativeNotificationChannels;
expoModules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async (id: string, group: object) => ({ id, ...group })),
  deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
};
export const nativeNotificationScheduler = nativeModule<'scheduleNotificationAsync' | 'cancelAllScheduledNotificationsAsync'>(
  'expo-notifications/build/NotificationScheduler',
);
export const nativeNotificationPermissions = nativeModule<'getPermissionsAsync' | 'requestPermissionsAsync'>(
  'expo-notifications/build/NotificationPermissionsModule',
);

/** The backup service the app reaches over HTTP, in memory and fresh for each test. */
export let backupService: FakeBackupService;

const openDatePicker = DateTimePickerAndroid.open as jest.Mock<(props: AndroidNativeProps) => void>;

beforeEach(async () => {
  // Only the clock is fixed; timers run as they would.
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  backupService = createFakeBackupService();
  globalThis.fetch = backupService.fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

let registered: ComponentType | null = null;

/** The component the Android entry hands to the application host. */
function registeredRoot(): ComponentType {
  if (registered === null) {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    jest.requireActual('../index');
    // Expo registers a stand-in under the same name first; the entry's call comes last.
    const provider = register.mock.calls.filter(([name]) => name === 'main').at(-1)?.[1];
    register.mockRestore();
    if (provider === undefined) throw new Error('the entry registered no root component');
    registered = provider();
  }
  return registered;
}

/** Starts the app as a phone does; a second call after `unmount()` is a restart over the same store. */
export function renderApp(): RenderResult {
  const Root = registeredRoot();
  return render(<Root />);
}

export const button = (name: string) => screen.findByRole('button', { name });

export async function press(name: string): Promise<void> {
  fireEvent.press(await button(name));
}

export type MainTab = 'Ana Sayfa' | 'Islemler' | 'Ayarlar';

/** One of the main screen's tabs in its tab bar; found, the main screen shows. */
export const mainTab = (name: MainTab = 'Ana Sayfa') => screen.findByRole('tab', { name });

export async function openTab(name: MainTab): Promise<void> {
  fireEvent.press(await mainTab(name));
}

/** Types into the field a screen reader announces with this label. */
export async function type(label: string, text: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText(label), text);
}

/** Waits for the alert with this title and answers it with one of its buttons. */
export async function answerAlert(title: string, answer = 'OK'): Promise<void> {
  await screen.findByRole('header', { name: title });
  await press(answer);
  await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
}

/** The demo user on a first launch, its data kept on this phone, up to the main screen. */
export async function startDemoOnPhone(): Promise<void> {
  await press('Demo Baslat');
  await answerAlert('Demo acildi');
  await press('Bu Telefonda Tut');
  await answerAlert('Yerel saklama uyarisi', 'Evet, telefonda kalsin');
  await mainTab();
}

/** The demo user on a first launch with the encrypted cloud backup, up to the main screen. */
export async function startDemoInCloud(passphrase: string): Promise<void> {
  await press('Demo Baslat');
  await answerAlert('Demo acildi');
  await press('Sifreli Yedek Ac');
  await answerAlert('Sifreli bulut yedegi bilgisi', 'Evet, sifreli yedek ac');
  await type('Parola', passphrase);
  await type('Parolayi tekrar girin', passphrase);
  await press('Sifreli Yedeklemeyi Baslat');
  await mainTab();
}

/** The day the last date dialog opened on, and the person choosing `day` in it. */
export function lastDatePicker(): { shown: Date; choose(day: Date): Promise<void> } {
  const props = openDatePicker.mock.calls.at(-1)?.[0];
  if (props === undefined) throw new Error('no date dialog was opened');
  return {
    shown: props.value,
    choose: async (day) => {
      const event: DateTimePickerEvent = { type: 'set', nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } };
      await act(async () => props.onChange?.(event, day));
    },
  };
}
