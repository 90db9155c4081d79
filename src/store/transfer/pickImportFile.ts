// Platforms without a file picker of ours.
import { TRANSFER_ERRORS, type PickImportFile, type PickStatementFile } from './bridgeTypes';

export const pickImportFile: PickImportFile = async () => {
  throw new Error(TRANSFER_ERRORS.notAvailable);
};

export const pickStatementFile: PickStatementFile = async () => {
  throw new Error(TRANSFER_ERRORS.notAvailable);
};
