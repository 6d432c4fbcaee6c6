/*
 * Holds the bulb list screen's state and connects the stored keys, the feeds and the user's
 * actions. Opening loads the stored bulbs and then reads each one's feedback; the periodic refresh
 * repeats only the reads. A tap writes to the control feed and then reads the feedback, which is
 * what changes the picture. Changes to the list go through one function that updates a ref and the
 * React state together, and code that resumes after a wait works from the ref.
 */
import { useRef, useState } from 'react';
import { applyReport, type Report } from '@/net/report';
import { describeError } from '@/net/result';
import {
  loadFeedKeysReport,
  readFeedReport,
  readTexts,
  writeFeedReport,
  writeTexts,
  type BulbFeedKeys,
} from '@/feeds';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useMessages } from '@/ui/messages/MessageHost';
import { showAddFeedKeysDialog } from './AddFeedKeysDialog';
import { readStoredBulbs, saveBulbs } from './storedBulbs';
import {
  checkNewBulb,
  loadedList,
  NO_BULBS,
  tapValue,
  withBulb,
  withFeedback,
  type BulbList,
} from './bulbList';
import {
  BULB_NOT_SAVED,
  CHANGE_FAILED,
  CHANGE_INITIATED,
  KEY_EXISTS,
  KEYS_EMPTY,
  SAVE_FAILED,
} from './texts';
import { useFeeds } from './useFeeds';
import { useRefresh, useSession } from './useRefresh';

/**
 * The S-Bulb screen's bulbs: loaded once as it opens, read one after the other at opening and
 * every refresh, switched by a tap, and added through the dialog.
 */
export function useBulbList() {
  const feeds = useFeeds();
  const { preferences, console: log } = usePlatform();
  const messages = useMessages();
  const dialogs = useDialogs();
  const sessionRef = useSession();
  const [list, setList] = useState<BulbList>(NO_BULBS);
  // The lists as of the last change, so replies and taps in quick succession build on each other.
  const current = useRef<BulbList>(NO_BULBS);
  // The ref is set first and takes effect at once, while the state appears only with the next
  // render. Setting the state alone would let a second change start from an outdated list.
  const change = (next: BulbList) => {
    current.current = next;
    setList(next);
  };
  const logReport = (report: Report) => applyReport(report, log);

  const _fetchBulbStatus = async (index: number) => {
    const opened = sessionRef.current;
    const bulb = current.current.bulbs[index];
    if (!bulb) return;
    const outcome = await opened.step(feeds.read(bulb.feedback));
    logReport(readFeedReport(readTexts.bulbStatus, outcome));
    // Takes the list as it is now, not as it was before the read, so a bulb added while waiting is
    // kept. Other outcomes leave the last known status in place.
    if (outcome.row === 'value') change(withFeedback(current.current, index, outcome.value));
  };

  const _fetchLatestBulbStatus = async () => {
    const opened = sessionRef.current;
    // The length is checked on every pass, so a bulb added during the round is read too.
    for (let i = 0; opened.isOpen() && i < current.current.bulbs.length; i++) {
      await _fetchBulbStatus(i);
    }
  };

  const _loadFeedKeys = async () => {
    const opened = sessionRef.current;
    const read = await opened.step(readStoredBulbs(preferences));
    logReport(loadFeedKeysReport(read));
    // Both "nothing stored" and an unreadable list end here, with the list unchanged.
    if (!read?.ok) return;
    change(loadedList(read.value));
    void _fetchLatestBulbStatus();
  };

  useRefresh(
    sessionRef,
    () => void _loadFeedKeys(),
    () => void _fetchLatestBulbStatus(),
  );

  /** After a failed save the screen shows what the store really holds, and says so. */
  const _showStoredAfterFailure = async (error: unknown) => {
    const opened = sessionRef.current;
    log.log(SAVE_FAILED + describeError(error));
    if (!opened.isOpen()) return;
    messages.show(BULB_NOT_SAVED, { tone: 'red' });
    const read = await opened.step(readStoredBulbs(preferences).catch(() => undefined));
    // Drops the bulb that was shown but not saved. The rebuilt list starts with unknown statuses,
    // hence the new round of reads.
    change(read?.ok ? loadedList(read.value) : NO_BULBS);
    void _fetchLatestBulbStatus();
  };
  // Not awaited: the new bulb is on the screen before the save ends, and a failure is put right
  // afterwards.
  const _saveFeedKeys = (bulbs: readonly BulbFeedKeys[]) => {
    saveBulbs(preferences, bulbs).catch(_showStoredAfterFailure);
  };

  /** Writes the other state to the bulb's control feed; answers whether the write was taken. */
  const changeBulbStatus = async (index: number): Promise<boolean> => {
    const opened = sessionRef.current;
    const bulb = current.current.bulbs[index];
    if (!bulb) return false;
    // The value follows the last feedback: after "ON" or "ALERT" a tap writes "OFF", and a bulb
    // not heard from yet gets "ON".
    const outcome = await opened.step(feeds.write(bulb.control, tapValue(current.current, index)));
    logReport(writeFeedReport(writeTexts.bulbStatus, outcome));
    if (outcome.row !== 'written') return false;
    // A failed read here does not alter the answer, which concerns the write alone.
    await _fetchBulbStatus(index);
    return true;
  };

  const _onPictureTap = async (index: number) => {
    const opened = sessionRef.current;
    const changed = await changeBulbStatus(index);
    if (opened.isOpen()) messages.show(changed ? CHANGE_INITIATED : CHANGE_FAILED);
  };

  // Answers whether the bulb was added; a refused entry only shows its message. Keys are compared
  // after trimming, so " a1 " counts as a duplicate of the alert key "a1".
  const _addFeedKeys = (typed: BulbFeedKeys): boolean => {
    const check = checkNewBulb(current.current, typed);
    if (check.row === 'empty') messages.show(KEYS_EMPTY);
    if (check.row === 'exists') messages.show(KEY_EXISTS);
    if (check.row !== 'add') return false;
    change(withBulb(current.current, check.keys));
    _saveFeedKeys(current.current.bulbs);
    // New bulbs go at the end: with three bulbs after adding, index 2 is read.
    void _fetchBulbStatus(current.current.bulbs.length - 1);
    return true;
  };

  return {
    list,
    _onPictureTap: (index: number) => void _onPictureTap(index),
    _showAddFeedKeysDialog: () => void showAddFeedKeysDialog(dialogs, _addFeedKeys),
  };
}
