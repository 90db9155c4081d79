// The archive screen's slice as its screens read it, and its operations.
import type { ArchiveInfo } from '../../../store';

import { controls } from '../store/controls';
import { useStoreMembers, useStoreSelector } from '../store/select';
import {
  closeArchive,
  confirmBringBack,
  confirmDeleteArchive,
  openArchive,
  refreshArchives,
  saveArchiveFile,
  toggleArchiveKeep,
} from './operations';
import type { ArchiveView } from './slice';

export const useArchiveList = (): { archiveList: ArchiveInfo[] | null; archiveListFailed: boolean } =>
  useStoreMembers((s) => ({ archiveList: s.archiveList, archiveListFailed: s.archiveListFailed }));

export const useArchiveView = (): ArchiveView | null => useStoreSelector((s) => s.archiveView);
export const useArchiveViewOpen = (): boolean => useStoreSelector((s) => s.archiveView !== null);

export const useArchiveControls = controls((store) => ({
  refresh: () => void refreshArchives(store),
  look: (info: ArchiveInfo) => void openArchive(store, info),
  close: () => closeArchive(store),
  bringBack: (info: ArchiveInfo) => confirmBringBack(store, info),
  saveFile: (info: ArchiveInfo) => void saveArchiveFile(store, info),
  remove: (info: ArchiveInfo) => confirmDeleteArchive(store, info),
  toggleKeep: (info: ArchiveInfo) => void toggleArchiveKeep(store, info),
}));
