import { useCallback } from 'react';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import type { UrlLauncher } from '@/platform/types';
import { useMessages } from '@/ui/messages/MessageHost';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { couldNotLaunch, INFO_PATHS, LAUNCH_ERROR, LAUNCH_FAILED_MESSAGE } from './texts';

/** Opens the address in another application; answers the failure's text, or undefined. */
async function _launchURL(launcher: UrlLauncher, url: string): Promise<string | undefined> {
  try {
    return (await launcher.launch(url)) ? undefined : couldNotLaunch(url);
  } catch (error) {
    return describeError(error);
  }
}

/**
 * Sends the phone's browser to the evidence page; a failure is logged and told to the user,
 * unless the page has closed by the time the answer comes.
 */
export function useEvidenceLaunch(): () => void {
  const { launcher, console: log } = usePlatform();
  const { infoUrl } = useConfig();
  const messages = useMessages();
  const steps = useWhileOpen();

  return useCallback(() => {
    void steps.step(_launchURL(launcher, infoUrl + INFO_PATHS.evidence)).then((failure) => {
      if (failure === undefined) return;
      log.log(LAUNCH_ERROR + failure);
      messages.show(LAUNCH_FAILED_MESSAGE);
    });
  }, [launcher, log, infoUrl, messages, steps]);
}
