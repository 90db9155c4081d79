// Platforms without a file picker of ours.
import { TRANSFER_ERRORS, type PickImportFile } from './bridgeTypes';

export const pickImportFile: PickImportFile = async () => {
  throw new Error(TRANSFER_ERRORS.notAvailable);
};
