// Android: the system document picker. Files of every type are offered, since
// file managers label JSON files in many ways; the import check refuses others.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickImportFile } from './bridgeTypes';

export const pickImportFile: PickImportFile = async () => {
  // The picker copies the file into the cache (natively, not into script memory), which makes it readable by path.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  const file = new File(asset.uri);
  const size = typeof asset.size === 'number' ? asset.size : file.exists ? file.size : null;
  return { name: asset.name, size, readText: () => file.text() };
};
