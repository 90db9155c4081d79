// The app's device store on Android. AsyncStorage keeps each value in one
// SQLite row and reads it back through a 2 MB window, so a budget document of
// some years would be written but never read again: long values go in pieces.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createChunkedKeyValueStore } from './chunkedStore';
import type { KeyValueStore } from './kv';

// Characters, not bytes: even at three UTF-8 bytes each a piece stays far
// below the 2 MB read window.
const ANDROID_CHUNK_SIZE = 256 * 1024;

export const deviceKeyValueStore: KeyValueStore = createChunkedKeyValueStore(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    // One SQLite transaction each on Android: pieces and manifest land together.
    multiSet: (pairs) => AsyncStorage.multiSet(pairs),
    multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  },
  { chunkSize: ANDROID_CHUNK_SIZE },
);

/** React Native's name for the host platform, as `loadOrCreateAppIdentity` takes it. */
