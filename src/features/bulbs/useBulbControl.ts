/*
 * Runs the control page: reads turn feed values into partial changes of one ControlState, and
 * writes go out on the user's actions. Each operation takes the current session before it first
 * waits, so a reply that arrives after closing is dropped. After a successful write the page reads
 * feeds again, because the control feed holds what was commanded and the feedback feed what the
 * bulb reports. The keys sit in a ref shared by the reads and writes, so edited keys apply to the
 * next request at once.
 */
import { useRef, useState } from 'react';
import { applyReport } from '@/net/report';
import {
  readFeedReport,
  writeFeedReport,
  writeTexts,
  type BulbFeedKeys,
  type WriteTexts,
} from '@/feeds';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useMessages } from '@/ui/messages/MessageHost';
import {
  controlShown,
  feedReads,
  OPENING_STATE,
  type ControlState,
  type FeedRead,
} from './controlState';
import { showEditKeysDialog } from './EditKeysDialog';
import type { KeyField } from './FeedKeyFields';
import { OFF, ON, switchValue } from './feedValues';
import * as texts from './texts';
import { useFeeds } from './useFeeds';
import { useRefresh, useSession } from './useRefresh';

/** Progress messages show for 1 s, results for 2 s. */
const PROGRESS_MS = 1000;
const RESULT_MS = 2000;

/**
 * The bulb control page: its three reads at opening, every refresh and after each write, its
 * three writes, and the keys it uses, which live only while the page is open.
 */
export function useBulbControl(initialKeys: BulbFeedKeys) {
  const feeds = useFeeds();
  const log = usePlatform().console;
  const messages = useMessages();
  const dialogs = useDialogs();
  const sessionRef = useSession();
  const [state, setState] = useState<ControlState>(OPENING_STATE);
  const keys = useRef(initialKeys);
  // Merges into the latest state rather than the one from this render, so replies arriving close
  // together do not undo each other's fields.
  const update = (change: Partial<ControlState>) => setState((shown) => ({ ...shown, ...change }));

  const read = async ({ feed, texts: lines, shown, failed }: FeedRead) => {
    const opened = sessionRef.current;
    const outcome = await opened.step(feeds.read(keys.current[feed]));
    applyReport(readFeedReport(lines, outcome), log);
    // An empty reply changes nothing, neither value nor error. For the control feed, "OFF" gives
    // controlOn false, the text "Control: OFF" and the tone 'off'.
    if (outcome.row === 'value') update(shown(outcome.value));
    else if (outcome.row !== 'empty') update(failed);
  };
  const fetchFeedbackStatus = () => void read(feedReads.feedback);
  const fetchControlStatus = () => void read(feedReads.control);
  const fetchAlertStatus = () => void read(feedReads.alert);
  // The three reads run side by side and may finish in any order; that is harmless as each changes
  // only its own fields.
  const refresh = () => {
    fetchFeedbackStatus();
    fetchControlStatus();
    fetchAlertStatus();
  };
  useRefresh(sessionRef, refresh, refresh);

  /** Answers whether the feed took the value; never, once the page has closed meanwhile. */
  const write = async (feed: KeyField, value: string, lines: WriteTexts) => {
    const opened = sessionRef.current;
    const outcome = await opened.step(feeds.write(keys.current[feed], value));
    applyReport(writeFeedReport(lines, outcome), log);
    return outcome.row === 'written';
  };

  const changeStatus = async (on: boolean) => {
    const value = switchValue(on);
    const written = await write('control', value, writeTexts.changeStatus);
    if (written) {
      // Shows the accepted value without reading the control feed back; only the bulb's own report
      // has to be fetched.
      update(controlShown(value));
      fetchFeedbackStatus();
    }
    return written;
  };
  const sendAlert = async () => {
    // Clearing an alert means writing "OFF" to the alert feed, whether or not the page currently
    // shows an alert.
    const written = await write('alert', OFF, writeTexts.sendAlert);
    if (written) {
      update({ alertActive: false });
      fetchFeedbackStatus();
    }
    return written;
  };
  const sendReset = async () => {
    const written = await write('reset', ON, writeTexts.sendReset);
    if (written) {
      // A reset sets nothing on the page by itself, so all three feeds are read to find the state
      // it left.
      fetchControlStatus();
      fetchFeedbackStatus();
      fetchAlertStatus();
    }
    return written;
  };

  /** A user's action: a progress message, the operation, then its result's message, if any. */
  const act = async (before: string, operation: () => Promise<boolean>, after: Outcomes) => {
    const opened = sessionRef.current;
    messages.show(before, { durationMs: PROGRESS_MS });
    const done = await operation();
    const message = done ? after.success : after.failure;
    // The session is checked again because a result must not pop up over another screen. A switch
    // that succeeds has no message, as its card already shows the change.
    if (opened.isOpen() && message) messages.show(message, { durationMs: RESULT_MS });
  };

  const _showEditKeysModal = async () => {
    const opened = sessionRef.current;
    const typed = await opened.step(showEditKeysDialog(dialogs, keys.current));
    // Without an answer from the dialog the old keys stay in use and nothing is read.
    if (!typed) return;
    // Must come before refresh, which takes its keys from this ref as it starts.
    keys.current = typed;
    refresh();
    messages.show(texts.KEYS_UPDATED, { durationMs: RESULT_MS });
  };

  return {
    state,
    onSwitch: (on: boolean) =>
      void act(texts.CHANGING, () => changeStatus(on), { failure: texts.CHANGE_STATUS_FAILED }),
    onAlertTap: () =>
      void act(texts.CLEARING, sendAlert, { success: texts.CLEARED, failure: texts.CLEAR_FAILED }),
    onReset: () =>
      void act(texts.RESETTING, sendReset, {
        success: texts.RESET_DONE,
        failure: texts.RESET_FAILED,
      }),
    onRefresh: () => {
      messages.show(texts.REFRESHING, { durationMs: PROGRESS_MS });
      refresh();
    },
    onEditKeys: () => void _showEditKeysModal(),
  };
}

interface Outcomes {
  success?: string;
  failure: string;
}
