// Android: the file is written to the app's cache and offered in the share
// sheet (to a files app, mail, a chat), the platform's way of saving it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { TRANSFER_ERRORS, type SaveFile } from './bridgeTypes';

export const saveFile: SaveFile = async (file, options = {}) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error(TRANSFER_ERRORS.notAvailable);
  const target = new File(Paths.cache, file.name);
  if (target.exists) target.delete();
  target.create();
  target.write(file.text);
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: options.dialogTitle });
};
