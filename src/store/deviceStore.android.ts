// The app's device store on Android: AsyncStorage, with the budget document in
// pieces (see ./androidStore).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAndroidKeyValueStore } from './androidStore';
import type { KeyValueStore } from './kv';

export const deviceKeyValueStore: KeyValueStore = createAndroidKeyValueStore(AsyncStorage);

/** React Native's name for the host platform, as `loadOrCreateAppIdentity` takes it. */
