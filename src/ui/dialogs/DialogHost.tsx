import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

interface DialogAction<T> {
  label: string;
  /** Runs on a tap; the dialog stays open until the action calls `close`. */
  onPress(close: (result: T) => void): void;
}

export interface DialogOptions<T> {
  title: string;
  /** A text is drawn as the dialog's message; any other element as it is. */
  content: ReactNode;
  actions: readonly DialogAction<T>[];
  /** Whether a tap outside (or the back action) closes it with no answer. Default true. */
  dismissible?: boolean;
}

export interface Dialogs {
  /** Answers the result an action closed it with, or undefined when dismissed. */
  show<T>(options: DialogOptions<T>): Promise<T | undefined>;
}

interface OpenDialog {
  id: number;
  options: DialogOptions<unknown>;
  close(result: unknown): void;
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('DialogHost is missing above this component');
  return dialogs;
}

export interface DialogBack {
  /** Handles a back action if a dialog is open; answers whether it did. */
  back(): boolean;
}

/** Modal dialogs above every screen; the newest is on top. */
export function DialogHost({
  children,
  backRef,
}: {
  children: ReactNode;
  backRef?: (b: DialogBack) => void;
}) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);
  const dialogs = useMemo<Dialogs>(
    () => ({
      show: <T,>(options: DialogOptions<T>) =>
        new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          const close = (result: unknown) => {
            setOpen((all) => all.filter((d) => d.id !== id));
            resolve(result as T | undefined);
          };
          setOpen((all) => [...all, { id, options: options as DialogOptions<unknown>, close }]);
        }),
    }),
    [],
  );
  const top = open.at(-1);
  const back = useCallback(() => {
    if (!top) return false;
    if (top.options.dismissible !== false) top.close(undefined);
    return true;
  }, [top]);
  useEffect(() => {
    backRef?.({ back });
  }, [backRef, back]);

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map(({ id, options, close }) => (
        <Dialog
          key={id}
          open
          onClose={() => options.dismissible !== false && close(undefined)}
          aria-labelledby={`dialog-title-${id}`}
        >
          <DialogTitle id={`dialog-title-${id}`}>{options.title}</DialogTitle>
          <DialogContent>
            {typeof options.content === 'string' ? (
              <DialogContentText>{options.content}</DialogContentText>
            ) : (
              options.content
            )}
          </DialogContent>
          <DialogActions>
            {options.actions.map((action) => (
              <Button key={action.label} onClick={() => action.onPress(close)}>
                {action.label}
              </Button>
            ))}
          </DialogActions>
        </Dialog>
      ))}
    </DialogsContext.Provider>
  );
}
