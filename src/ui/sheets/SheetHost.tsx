import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface SheetBack {
  /** Closes the newest open sheet; answers whether there was one. */
  back(): boolean;
}

interface SheetStack {
  /** Adds an open sheet's close action; the answer takes it off again. */
  add(close: () => void): () => void;
}

const SheetStackContext = createContext<SheetStack | null>(null);

/** Keeps track of the open bottom sheets, so the system back action can close the newest. */
export function SheetHost({
  children,
  backRef,
}: {
  children: ReactNode;
  backRef?: (b: SheetBack) => void;
}) {
  const [open] = useState(() => [] as { close(): void }[]);
  const stack = useMemo<SheetStack>(
    () => ({
      add: (close) => {
        const entry = { close };
        open.push(entry);
        return () => {
          const at = open.indexOf(entry);
          if (at >= 0) open.splice(at, 1);
        };
      },
    }),
    [open],
  );
  useEffect(() => {
    backRef?.({
      back: () => {
        const top = open.at(-1);
        top?.close();
        return top !== undefined;
      },
    });
  }, [backRef, open]);

  return <SheetStackContext.Provider value={stack}>{children}</SheetStackContext.Provider>;
}

/** While `shown`, the system back action closes this sheet (when nothing above takes it). */
export function useSheetBack(shown: boolean, close: () => void): void {
  const stack = useContext(SheetStackContext);
  if (!stack) throw new Error('SheetHost is missing above this sheet');
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (shown ? stack.add(() => latest.current()) : undefined), [shown, stack]);
}
