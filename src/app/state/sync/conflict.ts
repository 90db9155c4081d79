// The backup was changed on another phone, so this phone's upload was refused
// and nothing was overwritten. The two documents are merged against the
// version both last shared (./mergeFlow); without that version the person
// chooses one (./versionChoice).
import type { AppStore } from '../store/store';
import { mergeWithNewer } from './mergeFlow';

/** The upload's answer to a refusal. */
export function showBackupConflict(shell: AppStore): void {
  void mergeWithNewer(shell);
}
