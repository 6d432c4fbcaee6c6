import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Tone as MessageTone } from '@/backend/report';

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
  /** The component that asked for it; its waiting messages go when it closes. */
  owner: string;
  text: string;
  tone: MessageTone;
  durationMs: number;
}

interface Host {
  show(owner: string, text: string, options?: MessageOptions): void;
  /** Drops the owner's waiting messages; the one on screen stays its time. */
  drop(owner: string): void;
}

const MessagesContext = createContext<Host | null>(null);

/** The messages of the calling screen: those still waiting when it closes are never shown. */
export function useMessages(): Messages {
  const host = useContext(MessagesContext);
  if (!host) throw new Error('MessageHost is missing above this component');
  const owner = useId();
  useEffect(() => () => host.drop(owner), [host, owner]);
  return useMemo(
    () => ({ show: (text, options) => host.show(owner, text, options) }),
    [host, owner],
  );
}

export function MessageHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(0);
  const host = useMemo<Host>(
    () => ({
      show: (owner, text, { tone = 'plain', durationMs = DEFAULT_MESSAGE_MS } = {}) => {
        const message = { id: nextId.current++, owner, text, tone, durationMs };
        setQueue((waiting) => [...waiting, message]);
      },
      drop: (owner) =>
        setQueue((waiting) => waiting.filter((message, i) => i === 0 || message.owner !== owner)),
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
