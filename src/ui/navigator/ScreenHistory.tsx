import {
  Activity,
  Fragment,
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import { ScreenLoading } from '../widgets/ScreenLoading';
import { ScreenBoundary } from './ScreenBoundary';
import { historyStep, type HistoryAction, type ScreenEntry } from './history';
import { afterPaintWhenIdle, layOutDetached, layOutOnce } from './warmLayout';
import { useScrollPerScreen } from './windowScroll';

export interface Navigator {
  /**
   * Opens a screen on top of the current one. With `preparedAs`, a screen prepared under that
   * name opens instead, already drawn; without one prepared, `screen` opens as usual.
   */
  push(screen: ReactElement, options?: { preparedAs?: string }): void;
  /**
   * Draws a screen out of sight, as it will be on top, its effects waiting, so that it can open at
   * once; the screens prepared and not opened are dropped at the next move of the history.
   */
  prepare(name: string, screen: ReactElement): void;
  /** Puts a screen in the place of the one on top. */
  replaceTop(screen: ReactElement): void;
  /** Empties the history and shows one screen. */
  clearAndShow(screen: ReactElement): void;
  /** The system back action: the top screen's own handler, else closes the top screen. */
  back(): void;
}

export type BackHandler = () => void;

const FIRST_ID = 0;

interface PreparedEntry extends ScreenEntry {
  name: string;
}

export const SCREEN_ERROR = 'Screen failed: ';

/** What a screen can do to its own place in the history; the same object for its whole life. */
export interface ScreenActions {
  id: number;
  close(): void;
  setBackHandler(handler: BackHandler | null): void;
  /** Whether the screen is on top at this moment, read without drawing again as it changes. */
  isTopNow(): boolean;
  /**
   * Tells `listener` whether the screen is on top, at once and at each change, without drawing
   * the screen again; returns the way to stop.
   */
  watchTop(listener: TopListener): () => void;
}

type TopListener = (isTop: boolean) => void;

interface ScreenScope extends Omit<ScreenActions, 'isTopNow' | 'watchTop'> {
  isTop: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
// Kept apart so that reading the actions never draws a screen again when another opens above it.
const ScreenActionsContext = createContext<ScreenActions | null>(null);
const ScreenTopContext = createContext<boolean | null>(null);

/** Draws a screen once where nobody sees it, then drops it; `done` runs once it was drawn. */
export type WarmUp = (screen: ReactElement, done: () => void) => void;
const WarmUpContext = createContext<WarmUp | null>(null);

export function useWarmUp(): WarmUp {
  const warmUp = useContext(WarmUpContext);
  if (!warmUp) throw new Error('ScreenHistory is missing above this component');
  return warmUp;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('ScreenHistory is missing above this component');
  return navigator;
}

export function useScreenActions(): ScreenActions {
  const actions = useContext(ScreenActionsContext);
  if (!actions) throw new Error('This component is not inside a screen');
  return actions;
}

export function useScreen(): ScreenScope {
  const { id, close, setBackHandler } = useScreenActions();
  const isTop = useContext(ScreenTopContext) === true;
  return useMemo(() => ({ id, isTop, close, setBackHandler }), [id, isTop, close, setBackHandler]);
}

/** Lets the enclosing screen handle the system back action while it is on top. */
export function useBackHandler(handler: BackHandler): void {
  const { setBackHandler } = useScreenActions();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    setBackHandler(() => latest.current());
    return () => setBackHandler(null);
  }, [setBackHandler]);
}

interface Props {
  first: ReactElement;
  /** What back does when the last screen has no handler of its own. */
  onLastBack: () => void;
  /** Receives the navigator, so the system back can reach it from outside. */
  navigatorRef?: (navigator: Navigator) => void;
}

type HistoryActions = Omit<ScreenActions, 'id' | 'isTopNow' | 'watchTop'>;

interface SlotProps {
  entry: ScreenEntry;
  isTop: boolean;
  actions: HistoryActions;
  domId: string;
  onDrawn: (id: number) => void;
}

/**
 * Reports once that its screen's drawing is in the document. An insertion effect is the one kind
 * that runs in a hidden Activity too; it only reports, and touches nothing.
 */
function WhenDrawn({ id, then }: { id: number; then: (id: number) => void }) {
  useInsertionEffect(() => then(id), [id, then]);
  return null;
}

/** The screen's actions, with whether it is on top as last committed. */
function useStableActions(id: number, actions: HistoryActions, isTop: boolean): ScreenActions {
  const topNow = useRef(false);
  const [watchers] = useState(() => new Set<TopListener>());
  useLayoutEffect(() => {
    topNow.current = isTop;
    watchers.forEach((watcher) => watcher(isTop));
    return () => {
      topNow.current = false;
    };
  }, [isTop, watchers]);
  return useMemo(
    () => ({
      id,
      ...actions,
      isTopNow: () => topNow.current,
      watchTop: (listener: TopListener) => {
        watchers.add(listener);
        listener(topNow.current);
        return () => void watchers.delete(listener);
      },
    }),
    [id, actions, watchers],
  );
}

function ScreenSlot({ entry, isTop, actions, domId, onDrawn }: SlotProps) {
  const stable = useStableActions(entry.id, actions, isTop);
  const log = usePlatform().console;
  const onError = (error: unknown) => log.log(SCREEN_ERROR + describeError(error));
  return (
    <ScreenScopeProvider actions={stable} isTop={isTop}>
      <div id={domId} className="screen" hidden={!isTop} aria-hidden={isTop ? undefined : true}>
        <ScreenBoundary onError={onError}>
          <Suspense fallback={<ScreenLoading />}>
            {entry.element}
            <WhenDrawn id={entry.id} then={onDrawn} />
          </Suspense>
        </ScreenBoundary>
      </div>
    </ScreenScopeProvider>
  );
}

function ScreenScopeProvider(props: {
  actions: ScreenActions;
  isTop: boolean;
  children: ReactNode;
}) {
  return (
    <ScreenActionsContext.Provider value={props.actions}>
      <ScreenTopContext.Provider value={props.isTop}>{props.children}</ScreenTopContext.Provider>
    </ScreenActionsContext.Provider>
  );
}

const WARM_ACTIONS: Omit<ScreenActions, 'id'> = {
  close: () => {},
  setBackHandler: () => {},
  isTopNow: () => false,
  watchTop: (listener) => {
    listener(false);
    return () => {};
  },
};

type WhenWarmDrawn = (id: number, host: HTMLElement) => void;

/**
 * A screen drawn once into an element outside the document, its effects waiting: its code is
 * compiled and its styles are in place before its first real opening, and nothing of it shows.
 */
function WarmSlot({ entry, onDrawn }: { entry: ScreenEntry; onDrawn: WhenWarmDrawn }) {
  const [host] = useState(() => document.createElement('div'));
  const drawn = useCallback((id: number) => onDrawn(id, host), [onDrawn, host]);
  const actions = useMemo(() => ({ id: entry.id, ...WARM_ACTIONS }), [entry.id]);
  const log = usePlatform().console;
  // A screen that fails to draw is done with too; it fails again, in its place, when opened.
  const onError = (error: unknown) => {
    log.log(SCREEN_ERROR + describeError(error));
    drawn(entry.id);
  };
  return createPortal(
    <Activity mode="hidden">
      <ScreenScopeProvider actions={actions} isTop={false}>
        <ScreenBoundary onError={onError}>
          <Suspense fallback={null}>
            {entry.element}
            <WhenDrawn id={entry.id} then={drawn} />
          </Suspense>
        </ScreenBoundary>
      </ScreenScopeProvider>
    </Activity>,
    host,
  );
}

/** The stack of open screens: screens beneath the top stay mounted but hidden. */
export function ScreenHistory({ first, onLastBack, navigatorRef }: Props) {
  const { timers } = usePlatform();
  const nextId = useRef(1);
  const entry = useCallback((element: ReactElement) => ({ id: nextId.current++, element }), []);
  const [entries, dispatch] = useReducer(historyStep, undefined, () => [
    { id: FIRST_ID, element: first },
  ]);
  const [prepared, setPrepared] = useState<readonly PreparedEntry[]>([]);
  // Read by the navigator's moves at once, so a push sees a screen prepared in the same turn.
  const preparedNow = useRef<readonly PreparedEntry[]>([]);
  const setPreparedNow = useCallback((next: readonly PreparedEntry[]) => {
    preparedNow.current = next;
    setPrepared(next);
  }, []);
  const domIds = useId();
  const domIdOf = useCallback((id: number) => `${domIds}screen-${id}`, [domIds]);
  const [warmUps] = useState(() => new Map<number, () => void>());
  // A prepared screen, once drawn, is laid out once while the app waits, so opening it is cheaper.
  const onDrawn = useCallback(
    (id: number) => {
      if (!preparedNow.current.some((p) => p.id === id)) return;
      warmUps.set(
        id,
        afterPaintWhenIdle(timers, () => {
          warmUps.delete(id);
          const element = document.getElementById(domIdOf(id));
          if (element && preparedNow.current.some((p) => p.id === id)) layOutOnce(element);
        }),
      );
    },
    [domIdOf, warmUps, timers],
  );
  useEffect(
    () => () => {
      for (const cancel of warmUps.values()) cancel();
    },
    [warmUps],
  );
  const [handlers] = useState(() => new Map<number, BackHandler>());
  const topId = entries.at(-1)?.id;
  const beforeMove = useScrollPerScreen(entries);
  const topRef = useRef({ topId, count: entries.length });
  // Kept as the history commits: a back pressed before the passive effects ran (a screen opened
  // from a reply, say) reaches the screen on show.
  useLayoutEffect(() => {
    topRef.current = { topId, count: entries.length };
  }, [topId, entries.length]);
  const [actions] = useState(() => new Map<number, HistoryActions>());
  const actionsOf = (id: number) => {
    let found = actions.get(id);
    if (!found) {
      found = {
        close: () => {
          beforeMove();
          dispatch({ type: 'pop', id });
        },
        setBackHandler: (handler) => {
          if (handler) handlers.set(id, handler);
          else handlers.delete(id);
        },
      };
      actions.set(id, found);
    }
    return found;
  };
  useEffect(() => {
    const open = new Set([...entries, ...prepared].map((e) => e.id));
    for (const id of actions.keys()) if (!open.has(id)) actions.delete(id);
  }, [entries, prepared, actions]);

  const navigator = useMemo<Navigator>(() => {
    const move = (action: (fresh: ScreenEntry) => HistoryAction) => (screen: ReactElement) => {
      beforeMove();
      setPreparedNow([]);
      dispatch(action(entry(screen)));
    };
    return {
      push: (screen, options) => {
        const ready = preparedNow.current.find((p) => p.name === options?.preparedAs);
        beforeMove(topRef.current.topId);
        setPreparedNow([]);
        dispatch({ type: 'push', entry: ready ?? entry(screen) });
      },
      prepare: (name, screen) => {
        const others = preparedNow.current.filter((p) => p.name !== name);
        setPreparedNow([...others, { name, ...entry(screen) }]);
      },
      replaceTop: move((fresh) => ({ type: 'replaceTop', entry: fresh })),
      clearAndShow: move((fresh) => ({ type: 'clearAndShow', entry: fresh })),
      back: () => {
        const { topId: id, count } = topRef.current;
        const handler = id === undefined ? undefined : handlers.get(id);
        if (handler) handler();
        else if (count > 1) {
          beforeMove();
          dispatch({ type: 'pop', id });
        } else onLastBack();
      },
    };
  }, [entry, handlers, beforeMove, onLastBack, setPreparedNow]);

  useEffect(() => {
    navigatorRef?.(navigator);
  }, [navigator, navigatorRef]);

  const [warming, setWarming] = useState<readonly ScreenEntry[]>([]);
  const [whenWarmed] = useState(() => new Map<number, () => void>());
  const warmUp = useCallback<WarmUp>(
    (screen, done) => {
      const fresh = entry(screen);
      whenWarmed.set(fresh.id, done);
      setWarming((now) => [...now, fresh]);
    },
    [entry, whenWarmed],
  );
  // Reported from an insertion effect, where no update may start. A screen's first layout costs
  // several times a later one, so the drawing is laid out once, while the app waits, before the
  // slot goes.
  const onWarmed = useCallback<WhenWarmDrawn>(
    (id, host) =>
      queueMicrotask(() => {
        const done = whenWarmed.get(id);
        if (!done) return;
        whenWarmed.delete(id);
        warmUps.set(
          id,
          afterPaintWhenIdle(timers, () => {
            warmUps.delete(id);
            layOutDetached(host);
            setWarming((now) => now.filter((w) => w.id !== id));
            done();
          }),
        );
      }),
    [whenWarmed, warmUps, timers],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <WarmUpContext.Provider value={warmUp}>
        {warming.map((w) => (
          <WarmSlot key={w.id} entry={w} onDrawn={onWarmed} />
        ))}
        {[...entries, ...prepared].map((e) => {
          const isPrepared = prepared.includes(e as PreparedEntry);
          // Drawn as on top already: opening it then changes nothing but its Activity's mode.
          const isTop = e.id === topId || isPrepared;
          const slot = (
            <ScreenSlot
              entry={e}
              isTop={isTop}
              actions={actionsOf(e.id)}
              domId={domIdOf(e.id)}
              onDrawn={onDrawn}
            />
          );
          // The first screen is the one the page painted; every later one can be prepared, so each
          // sits in an Activity that keeps its drawing when it moves from prepared to open.
          if (e.id === FIRST_ID) return <Fragment key={e.id}>{slot}</Fragment>;
          const mode = isPrepared ? 'hidden' : 'visible';
          return (
            <Activity key={e.id} mode={mode}>
              {slot}
            </Activity>
          );
        })}
      </WarmUpContext.Provider>
    </NavigatorContext.Provider>
  );
}
