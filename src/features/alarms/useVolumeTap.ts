/*
 * Keeps an on/off switch in step with the stored preference and turns a kept move into a native
 * command. The effect starts two independent jobs, reading the stored position and requesting
 * permissions, so a failure in one does not hold up the other. A toggle runs in a fixed order:
 * show the new position, store it, then invoke the method that commandFor picks.
 */
import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import type { ConsoleLog } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { useMessages } from '@/ui/messages/MessageHost';
import { openSteps } from '@/ui/steps/openSteps';
import {
  commandFor,
  PERMISSIONS_ERROR,
  SERVICE_PERMISSIONS,
  TOGGLE_READ_ERROR,
  TOGGLE_NOT_SAVED,
  TOGGLE_SAVE_ERROR,
  VOLUME_CHANNEL,
} from './volumeTap';

const logTo = (log: ConsoleLog, prefix: string) => (error: unknown) =>
  log.log(prefix + describeError(error));

/**
 * The power-button page: the stored switch, the permissions the native service needs, and
 * the start and stop commands. The switch keeps the position chosen whatever the reply.
 */
export function useVolumeTap() {
  const { preferences, permissions, channels, console } = usePlatform();
  const messages = useMessages();
  const [isToggleOn, setIsToggleOn] = useState(false);

  useEffect(() => {
    const opening = openSteps();
    const _loadToggleState = async () => {
      const settings = await opening.step(openSettings(preferences));
      setIsToggleOn(settings.getBool('isToggleOn') ?? false);
    };
    const _requestPermissions = async () => {
      // Requests go one at a time, and a rejected one ends the loop: if 'camera' rejects,
      // 'microphone' and 'sms' are not requested.
      for (const permission of SERVICE_PERMISSIONS) await permissions.request(permission);
    };
    _loadToggleState().catch(logTo(console, TOGGLE_READ_ERROR));
    _requestPermissions().catch(logTo(console, PERMISSIONS_ERROR));
    return opening.close;
  }, [preferences, permissions, console]);

  const _saveToggleState = async (value: boolean) =>
    (await openSettings(preferences)).setBool('isToggleOn', value);

  /** The switch goes back to the stored position, and no command is sent for a move not kept. */
  const _showStored = async (error: unknown) => {
    logTo(console, TOGGLE_SAVE_ERROR)(error);
    messages.show(TOGGLE_NOT_SAVED, { tone: 'red' });
    // This read can fail too; undefined then leaves the switch where the user put it, while a key
    // never stored counts as off.
    const stored = await openSettings(preferences).then(
      (settings) => settings.getBool('isToggleOn') ?? false,
      () => undefined,
    );
    if (stored !== undefined) setIsToggleOn(stored);
  };

  const onToggle = async (value: boolean) => {
    setIsToggleOn(value);
    // The rejection handler turns a failed write into false, so onToggle ends quietly and the
    // native service keeps its state.
    const saved = await _saveToggleState(value).then(
      () => true,
      async (error: unknown) => {
        await _showStored(error);
        return false;
      },
    );
    if (!saved) return;
    const { method, failed } = commandFor(value);
    await channels.channel(VOLUME_CHANNEL).invokeMethod(method).catch(logTo(console, failed));
  };

  return { isToggleOn, onToggle };
}
