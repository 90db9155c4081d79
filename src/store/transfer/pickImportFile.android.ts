// Android: the system document picker. Files of every type are offered, since
// file managers label JSON and CSV files in many ways; the import checks refuse others.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickImportFile, PickStatementFile } from './bridgeTypes';

async function pickDocument(): Promise<{ name: string; size: number | null; file: File } | null> {
  // The picker copies the file into the cache (natively, not into script memory), which makes it readable by path.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  const file = new File(asset.uri);
  const size = typeof asset.size === 'number' ? asset.size : file.exists ? file.size : null;
  return { name: asset.name, size, file };
}

export const pickImportFile: PickImportFile = async () => {
  const picked = await pickDocument();
  return picked === null ? null : { name: picked.name, size: picked.size, readText: () => picked.file.text() };
};

export const pickStatementFile: PickStatementFile = async () => {
  const picked = await pickDocument();
  return picked === null ? null : { name: picked.name, size: picked.size, readBytes: () => picked.file.bytes() };
};
