// The archives kept on the device: the Settings section and the read-only view of one.
export { ArchivesSection } from './ArchivesSection';
export { ArchiveScreen } from './ArchiveScreen';
