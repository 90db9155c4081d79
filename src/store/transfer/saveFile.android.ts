// Android: the file is written to the app's cache and offered in the share
// sheet (to a files app, mail, a chat), the platform's way of saving it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { TRANSFER_ERRORS, type SaveBinaryFile, type SaveFile, type SaveFileOptions } from './bridgeTypes';

async function share(name: string, mimeType: string, content: string | Uint8Array, options: SaveFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(TRANSFER_ERRORS.notAvailable);
  const target = new File(Paths.cache, name);
  if (target.exists) target.delete();
  target.create();
  target.write(content);
  await Sharing.shareAsync(target.uri, { mimeType, dialogTitle: options.dialogTitle });
}

export const saveFile: SaveFile = (file, options = {}) => share(file.name, file.mimeType, file.text, options);

export const saveBinaryFile: SaveBinaryFile = (file, options = {}) => share(file.name, file.mimeType, file.bytes, options);
