// The texts a merge puts before the person: the one line on what came from the
// other phone, and why two documents could not be merged. Catalogue texts
// carry no numbers; counts are joined in here, ahead of a wording that reads
// right for any count ("2 kayit eklendi", "From the other phone: 1 added").

import { t, type MessageKey } from '../../i18n';
import type { DocumentReplacement, MergeCounts, ReplacementReason } from './types';

export type Translate = (key: MessageKey) => string;

const RECORD_PARTS = [
  ['added', 'merge.added'],
  ['changed', 'merge.changed'],
  ['voided', 'merge.voided'],
  ['restored', 'merge.restored'],
] as const satisfies readonly (readonly [keyof MergeCounts, MessageKey])[];

/** "Diger telefondan 2 kayit eklendi, 1 kayit degistirildi"; null when nothing came. */
export function mergeSummaryText(counts: MergeCounts, translate: Translate = t): string | null {
  const parts: string[] = RECORD_PARTS.filter(([count]) => counts[count] > 0).map(([count, key]) => `${counts[count]} ${translate(key)}`);
  if (counts.members > 0) parts.push(translate('merge.membersChanged'));
  return parts.length === 0 ? null : `${translate('merge.fromOther')} ${parts.join(', ')}`;
}

const REASON_KEYS: Record<ReplacementReason, { mine: MessageKey; theirs: MessageKey }> = {
  clean_start: { mine: 'merge.mineCleanStart', theirs: 'merge.theirsCleanStart' },
  import: { mine: 'merge.mineImport', theirs: 'merge.theirsImport' },
  replaced: { mine: 'merge.mineReplaced', theirs: 'merge.theirsReplaced' },
};

/** What happened on each phone that replaced the document, then the question which budget stays. */
export function replacementText(replaced: DocumentReplacement, translate: Translate = t): string {
  const sentences: string[] = [];
  if (replaced.mine !== null) sentences.push(translate(REASON_KEYS[replaced.mine].mine));
  if (replaced.theirs !== null) sentences.push(translate(REASON_KEYS[replaced.theirs].theirs));
  sentences.push(translate('merge.replacedQuestion'));
  return sentences.join(' ');
}
