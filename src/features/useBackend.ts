import { useCallback, useMemo } from 'react';
import { createBackend, type Backend } from '@/backend';
import { applyReport, type Report } from '@/net/report';
import { useConfig, usePlatform } from '@/platform/provider';
import { useMessages } from '@/ui/messages/MessageHost';

/** The app's one backend client, bound to the phone's HTTP client and the backend's address. */
export function useBackend(): Backend {
  const { http } = usePlatform();
  const { backendUrl } = useConfig();
  return useMemo(() => createBackend(http, backendUrl), [http, backendUrl]);
}

/** Applies an outcome's report on this screen: its console lines, then its message. */
export function useReport(): (report: Report) => void {
  const log = usePlatform().console;
  const messages = useMessages();
  return useCallback((report) => applyReport(report, log, messages.show), [log, messages]);
}
