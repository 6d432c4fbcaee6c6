import { report, type Report } from '@/net/report';
import type { Result } from '@/net/result';
import type { BulbFeedKeys } from './keys';
import { feedKeysTexts, REFUSED_SEPARATOR, type ReadTexts, type WriteTexts } from './messages';
import type { ReadOutcome, WriteOutcome } from './requests';

// The feed callers write console lines only; each caller names its own texts.

export function readFeedReport(texts: ReadTexts, outcome: ReadOutcome): Report {
  switch (outcome.row) {
    case 'value':
    case 'empty':
      return report([]);
    case 'refused':
      return report([texts.refused + outcome.status + REFUSED_SEPARATOR + outcome.body]);
    case 'fails':
      return report([texts.failed + outcome.error]);
  }
}

export function writeFeedReport(texts: WriteTexts, outcome: WriteOutcome): Report {
  switch (outcome.row) {
    case 'written':
      return report([]);
    case 'refused':
      return report([texts.refused + outcome.body]);
    case 'fails':
      return report([texts.failed + outcome.error]);
  }
}

/** The stored list as loaded: absent is no list, not a fault. */
export function loadFeedKeysReport(read: Result<BulbFeedKeys[]> | undefined): Report {
  if (read === undefined) return report([feedKeysTexts.absent]);
  return read.ok ? report([]) : report([feedKeysTexts.failed + read.error]);
}
