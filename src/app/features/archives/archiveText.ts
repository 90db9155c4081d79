// The lines that describe one archive in the list: when and why it was made,
// what it holds and its size; from the index record alone.
import { formatDateTime, formatNumber } from '../../../engine';
import type { ArchiveInfo } from '../../../store';
import { ARCHIVE_REASON_LABELS } from '../../state/archives/operations';
import { summaryLines } from '../../state/document/transfer';
import type { TextOf } from '../../state/interface/texts';

/** The size in kilobytes under a megabyte, else in megabytes, with up to two decimals. */
export function archiveSize(bytes: number, locale: string): string {
  return bytes < 1_000_000 ? `${formatNumber(bytes / 1000, locale)} KB` : `${formatNumber(bytes / 1_000_000, locale)} MB`;
}

export function archiveLines(info: ArchiveInfo, locale: string, t: TextOf): { when: string; why: string; holds: string } {
  return {
    when: formatDateTime(new Date(info.time), locale),
    why: t(ARCHIVE_REASON_LABELS[info.reason]),
    holds: [...summaryLines(info), archiveSize(info.bytes, locale)].join(' · '),
  };
}
