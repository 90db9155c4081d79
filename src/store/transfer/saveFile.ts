// Platforms without a download or share sheet of ours.
import { TRANSFER_ERRORS, type SaveBinaryFile, type SaveFile } from './bridgeTypes';

export const saveFile: SaveFile = async () => {
  throw new Error(TRANSFER_ERRORS.notAvailable);
};

export const saveBinaryFile: SaveBinaryFile = async () => {
  throw new Error(TRANSFER_ERRORS.notAvailable);
};
