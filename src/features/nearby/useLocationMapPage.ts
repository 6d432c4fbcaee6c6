import { useCallback, useEffect, useRef, useState } from 'react';
import type { Business } from '@/backend';
import { businessSearchTexts } from '@/backend/messages';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import type { Position, WebViewController } from '@/platform/types';
import { useMessages } from '@/ui/messages/MessageHost';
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
  const { location, webView, preferences, launcher, console: log } = usePlatform();
  const { mapUrl } = useConfig();
  const backend = useBackend();
  const apply = useReport();
  const messages = useMessages();
  const [map, setMap] = useState<MapState>({ kind: 'loading' });
  const [contacts, setContacts] = useState<readonly Business[]>([]);
  const [contactsLoading, setContactsLoading] = useState(true);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const created = webView.create({}).catch((error: unknown) => {
      log.log(MAP_ERROR + describeError(error));
      return undefined;
    });
    const _loadWebView = async (position: Position) => {
      const controller = await created;
      if (!open.current || !controller) return;
      controller.loadHtmlString(mapPageHtml(mapUrl, position));
      setMap({ kind: 'shown', position, controller });
    };
    const loadContacts = async () => {
      setContactsLoading(true);
      const found = await _loadContacts(backend, apply, preferences, () => open.current).catch(
        (error: unknown) => {
          log.log(businessSearchTexts.failed + describeError(error));
          return undefined;
        },
      );
      if (!open.current) return;
      if (found) setContacts(found);
      setContactsLoading(false);
    };
    void _getCurrentLocation(location, log).then((position) => {
      if (!open.current) return;
      setMap(position ? { kind: 'shown', position } : { kind: 'noPosition' });
      if (position) void _loadWebView(position);
      void loadContacts();
    });
    return () => {
      open.current = false;
    };
  }, [location, webView, preferences, log, mapUrl, backend, apply]);

  const call = useCallback(
    async (number: string) => {
      if (!(await _makePhoneCall(launcher, number)) && open.current)
        messages.show(couldNotLaunch(number));
    },
    [launcher, messages],
  );

  return { map, contacts, contactsLoading, call };
}
