import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Tone as MessageTone } from '@/backend/report';

export interface MessageOptions {
  tone?: MessageTone;
  durationMs?: number;
}

export interface Messages {
  /** A transient message at the bottom of the screen; a newer one takes its place. */
  show(text: string, options?: MessageOptions): void;
}

export const DEFAULT_MESSAGE_MS = 4000;

const backgrounds: Record<MessageTone, string | undefined> = {
  plain: undefined,
  red: '#D32F2F',
  green: '#2E7D32',
};

interface Shown {
  id: number;
  text: string;
  tone: MessageTone;
  durationMs: number;
}

const MessagesContext = createContext<Messages | null>(null);

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('MessageHost is missing above this component');
  return messages;
}

export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const messages = useMemo<Messages>(
    () => ({
      show: (text, { tone = 'plain', durationMs = DEFAULT_MESSAGE_MS } = {}) =>
        setShown({ id: nextId.current++, text, tone, durationMs }),
    }),
    [],
  );
  const hide = (id: number) => setShown((current) => (current?.id === id ? null : current));

  return (
    <MessagesContext.Provider value={messages}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          autoHideDuration={shown.durationMs}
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
