import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Tone as MessageTone } from '@/net/report';

export interface MessageOptions {
  tone?: MessageTone;
  durationMs?: number;
}

export interface Messages {
  /**
   * A transient message at the bottom of the screen. Messages wait their turn: each is shown for
   * its own duration once the ones before it have gone.
   */
  show(text: string, options?: MessageOptions): void;
}

export const DEFAULT_MESSAGE_MS = 4000;

const backgrounds: Record<MessageTone, string | undefined> = {
  plain: undefined,
  red: '#D32F2F',
  green: '#2E7D32',
};

interface Queued {
  id: number;
  text: string;
  tone: MessageTone;
  durationMs: number;
}

const MessagesContext = createContext<Messages | null>(null);

/**
 * The app's transient messages. One still waiting when its screen closes is shown all the same:
 * a step's result is often shown just before its screen moves on. Replies that arrive after a
 * screen closed never reach here.
 */
export function useMessages(): Messages {
  const host = useContext(MessagesContext);
  if (!host) throw new Error('MessageHost is missing above this component');
  return host;
}

export function MessageHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(0);
  const host = useMemo<Messages>(
    () => ({
      show: (text, { tone = 'plain', durationMs = DEFAULT_MESSAGE_MS } = {}) => {
        const message = { id: nextId.current++, text, tone, durationMs };
        setQueue((waiting) => [...waiting, message]);
      },
    }),
    [],
  );
  const hide = (id: number) =>
    setQueue((waiting) => (waiting[0]?.id === id ? waiting.slice(1) : waiting));
  const shown = queue[0];

  return (
    <MessagesContext.Provider value={host}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          autoHideDuration={shown.durationMs}
          // A phone's transient message never takes a tap meant for what lies beneath it.
          sx={{ pointerEvents: 'none' }}
          onClose={(_, reason) => reason !== 'clickaway' && hide(shown.id)}
        >
          <SnackbarContent
            role="status"
            message={shown.text}
            sx={{ backgroundColor: backgrounds[shown.tone], width: '100%' }}
          />
        </Snackbar>
      )}
    </MessagesContext.Provider>
  );
}
