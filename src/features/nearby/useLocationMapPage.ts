import { startTransition, useCallback, useEffect, useState } from 'react';
import type { Business } from '@/backend';
import { businessSearchTexts } from '@/backend/messages';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import type { Position, WebViewController } from '@/platform/types';
import { useMessages } from '@/ui/messages/MessageHost';
import { paintedOnce } from '@/ui/steps/useAfterFirstDraw';
import { useWhileOpen } from '@/ui/steps/useWhileOpen';
import { useBackend, useReport } from '../useBackend';
import { _getCurrentLocation } from './currentLocation';
import { mapPageHtml } from './mapPage';
import { _loadContacts } from './nearbyBusinesses';
import { _makePhoneCall } from './phoneCall';
import { couldNotLaunch, MAP_ERROR } from './texts';

export type MapState =
  | { kind: 'loading' }
  | { kind: 'noPosition' }
  | { kind: 'shown'; position: Position; controller?: WebViewController };

/**
 * What People Near Me does once per opening: the position first, then the map page and the
 * business search side by side. Answers that arrive after the screen closed change nothing.
 */
export function useLocationMapPage() {
  const { location, webView, preferences, launcher, timers, console: log } = usePlatform();
  const { mapUrl } = useConfig();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const [map, setMap] = useState<MapState>({ kind: 'loading' });
  const [contacts, setContacts] = useState<readonly Business[]>([]);
  const [contactsLoading, setContactsLoading] = useState(true);
  const steps = useWhileOpen();

  useEffect(() => {
    // The map's frame costs more to put in than the rest of the screen: it waits until the
    // screen has painted once, so the screen opens at once and the map follows.
    const { painted, stop: stopWaiting } = paintedOnce(timers);
    const created = webView.create({}).catch((error: unknown) => {
      log.log(MAP_ERROR + describeError(error));
      return undefined;
    });
    const _loadWebView = async (position: Position) => {
      const controller = await steps.step(created);
      if (!controller) return;
      await painted;
      controller.loadHtmlString(mapPageHtml(mapUrl, position));
      setMap({ kind: 'shown', position, controller });
    };
    const loadContacts = async () => {
      setContactsLoading(true);
      const found = await steps.step(
        _loadContacts(backend, apply, preferences, steps.isOpen).catch((error: unknown) => {
          log.log(businessSearchTexts.failed + describeError(error));
          return undefined;
        }),
      );
      // Drawn a little at a time between frames: the page answers while the rows are drawn.
      startTransition(() => {
        if (found) setContacts(found);
        setContactsLoading(false);
      });
    };
    void steps.step(_getCurrentLocation(location, log)).then((position) => {
      setMap(position ? { kind: 'shown', position } : { kind: 'noPosition' });
      if (position) void _loadWebView(position);
      void loadContacts();
    });
    return stopWaiting;
  }, [location, webView, preferences, timers, log, mapUrl, backend, apply, steps]);

  const call = useCallback(
    async (number: string) => {
      if (!(await steps.step(_makePhoneCall(launcher, number))))
        messages.show(couldNotLaunch(number));
    },
    [launcher, messages, steps],
  );

  return { map, contacts, contactsLoading, call };
}
