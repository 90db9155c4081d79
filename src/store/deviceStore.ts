// The app's device store and platform name. Imported only by the app itself,
// so that logic and its tests never load React Native.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv';

export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  listKeys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort(),
};

/** React Native's name for the host platform, as `loadOrCreateAppIdentity` takes it. */
