/*
 * Connects a screen's tracking switch to the background service through the platform facilities.
 * An effect reads the stored user id, prepares and configures the service, then sends it that id.
 * Turning the switch asks for permissions first, then either stops a running service or starts one
 * and sends the id the effect left in state. Both paths end in the same status check, which is the
 * one place that sets `serviceRunning`. Failures end up as console lines, each with a prefix
 * naming the step that failed.
 */
import { useCallback, useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import { openSettings } from '@/store/settings';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { SET_USER_ID, STOP_SERVICE, USER_ID } from './trackingService';
import {
  SETTLE_MS,
  TRACKING_CHANNEL,
  TRACKING_PERMISSIONS,
  trackingOptions,
} from './trackingSetup';
import * as texts from './texts';

export interface LocationTracking {
  serviceRunning: boolean;
  _toggleService(): void;
}

/**
 * The Find My Device screen's logic: it configures the tracking service, hands it the user id,
 * and shows what the service answers about running, never the switch's own position.
 */
export function useLocationTracking(): LocationTracking {
  const { preferences, background, notifications, permissions, console } = usePlatform();
  const { backendUrl } = useConfig();
  const dialogs = useDialogs();
  const steps = useWhileOpen();
  const [serviceRunning, setServiceRunning] = useState(false);
  const [userId, setUserId] = useState('');

  // A wait that never ends once the screen has closed, ending the operation with it.
  const wait = useCallback(
    (ms: number) => new Promise<void>((resolve) => steps.after(ms, resolve)),
    [steps],
  );
  const report = useCallback(
    (prefix: string) => (error: unknown) => console.log(prefix + describeError(error)),
    [console],
  );

  const _checkServiceStatus = useCallback(async () => {
    setServiceRunning(await steps.step(background.isRunning()));
  }, [background, steps]);

  useEffect(() => {
    const getUser_id = async () => {
      try {
        return (await openSettings(preferences)).getString('user_id') ?? '';
      } catch (error) {
        report(texts.USER_ID_READ_ERROR)(error);
        return '';
      }
    };
    const _setupService = async (id: string) => {
      // Created before `configure`, whose options name this channel's id: Android shows no
      // notification for a channel that does not exist.
      await notifications.createChannel(TRACKING_CHANNEL);
      await background.configure(trackingOptions(backendUrl));
      // Reaches a service that is already running, for instance after a boot. An empty id is still
      // text, so it replaces the id the service holds.
      background.invoke(SET_USER_ID, { [USER_ID]: id });
    };
    const _initializeService = async () => {
      const id = await steps.step(getUser_id());
      setUserId(id);
      // Catching here, not around the whole sequence, lets the status check run even when setup
      // fails.
      await _setupService(id).catch(report(texts.SETUP_ERROR));
      _checkServiceStatus().catch(report(texts.STATUS_ERROR));
    };
    void _initializeService();
  }, [preferences, background, notifications, backendUrl, steps, report, _checkServiceStatus]);

  const showBackgroundLocationDialog = () =>
    void dialogs.show({
      title: texts.BACKGROUND_LOCATION_TITLE,
      content: texts.BACKGROUND_LOCATION_TEXT,
      actions: [
        {
          label: texts.SETTINGS,
          onPress: (close) => {
            close(undefined);
            permissions.openAppSettings().catch(report(texts.PERMISSIONS_ERROR));
          },
        },
        { label: texts.CANCEL, onPress: (close) => close(undefined) },
      ],
    });

  const _requestPermissions = async () => {
    try {
      const statuses = await permissions.requestAll(TRACKING_PERMISSIONS);
      // The dialog is not awaited, so the toggle goes on behind it; this return also skips the
      // second request for `systemAlertWindow`.
      if (statuses.locationAlways === 'denied') return showBackgroundLocationDialog();
      if (statuses.systemAlertWindow === 'denied') await permissions.request('systemAlertWindow');
    } catch (error) {
      // The answers never hold the switch back.
      report(texts.PERMISSIONS_ERROR)(error);
    }
  };

  const toggle = async () => {
    await _requestPermissions();
    // Asks the platform instead of reading `serviceRunning`, which may be out of date by now.
    if (await background.isRunning()) {
      background.invoke(STOP_SERVICE);
    } else {
      await background.startService();
      // The service listens for the user id only after reading its own stored one, so a message
      // sent right after the start could arrive before anyone listens.
      await wait(SETTLE_MS);
      background.invoke(SET_USER_ID, { [USER_ID]: userId });
      console.log(texts.SERVICE_STARTED + userId);
    }
    await wait(SETTLE_MS);
    await _checkServiceStatus();
  };

  return {
    serviceRunning,
    _toggleService: () => void toggle().catch(report(texts.TOGGLE_ERROR)),
  };
}
