import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { openSettings } from '@/store/settings';
import { useMessages } from '@/ui/messages/MessageHost';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { EmergencyContact, fromPicked, readStoredForm, storedForm } from './emergencyContact';
import {
  LOAD_ERROR,
  LOADED_LINE,
  NO_NAME_OR_NUMBER,
  NOT_SAVED,
  PICK_FAILED,
  SAVE_ERROR,
} from './texts';

const KEY = 'emergency_contacts';

/**
 * The emergency list as the screen keeps it: loaded once when it opens, and written whole after
 * every change. A stored value that cannot be read leaves the list empty and the value as it was.
 */
export function useEmergencyContacts() {
  const { preferences, contactPicker, console: log } = usePlatform();
  const messages = useMessages();
  const [contacts, setContacts] = useState<readonly EmergencyContact[]>([]);
  // The list as of the last change, so changes in quick succession build on one another.
  const current = useRef<readonly EmergencyContact[]>([]);
  const steps = useWhileOpen();

  useEffect(() => {
    const _loadContacts = async () => {
      const stored = (await steps.step(openSettings(preferences))).getString(KEY);
      if (stored === undefined) return;
      const loaded = readStoredForm(stored);
      current.current = loaded;
      setContacts(loaded);
      log.log(LOADED_LINE + storedForm(loaded));
    };
    _loadContacts().catch((error: unknown) => log.log(LOAD_ERROR + describeError(error)));
  }, [preferences, log, steps]);

  const show = (list: readonly EmergencyContact[]) => {
    current.current = list;
    setContacts(list);
  };

  // After a failed write the screen shows the list the store really holds, and says so.
  const _showStored = useCallback(
    async (error: unknown) => {
      log.log(SAVE_ERROR + describeError(error));
      if (!steps.isOpen()) return;
      messages.show(NOT_SAVED, { tone: 'red' });
      const stored = await steps.step(
        openSettings(preferences).then(
          (settings) => settings.getString(KEY),
          () => undefined,
        ),
      );
      try {
        show(stored === undefined ? [] : readStoredForm(stored));
      } catch {
        show([]);
      }
    },
    [preferences, log, messages, steps],
  );

  const change = useCallback(
    (next: readonly EmergencyContact[]) => {
      show(next);
      const _saveContacts = async () =>
        (await openSettings(preferences)).setString(KEY, storedForm(next));
      _saveContacts().catch(_showStored);
    },
    [preferences, _showStored],
  );

  const _pickContact = useCallback(async () => {
    const outcome = await steps.step(contactPicker.pickContact().then(fromPicked, () => undefined));
    if (outcome === undefined) messages.show(PICK_FAILED);
    else if (outcome.kind === 'incomplete') messages.show(NO_NAME_OR_NUMBER);
    else if (outcome.kind === 'add') change([...current.current, outcome.contact]);
  }, [contactPicker, messages, change, steps]);

  const _deleteContact = useCallback(
    (index: number) => change(current.current.filter((_, i) => i !== index)),
    [change],
  );

  return { contacts, _pickContact, _deleteContact };
}
