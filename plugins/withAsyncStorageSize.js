// Raises the cap on Android's AsyncStorage database (6 MB unless told
// otherwise): a budget kept for years, with its archived copies, outgrows it,
// and a full database refuses every later save.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const DEFAULT_SIZE_MB = 512;

function withAsyncStorageSize(config, options) {
  const sizeMB = options?.sizeMB ?? DEFAULT_SIZE_MB;
  if (!Number.isSafeInteger(sizeMB) || sizeMB < 6) {
    throw new Error(`withAsyncStorageSize: sizeMB must be a whole number of at least 6, not ${sizeMB}`);
  }
  return withGradleProperties(config, (gradle) => {
    const others = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    gradle.modResults = [...others, { type: 'property', key: PROPERTY, value: String(sizeMB) }];
    return gradle;
  });
}

module.exports = withAsyncStorageSize;
