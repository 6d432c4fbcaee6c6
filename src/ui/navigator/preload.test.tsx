/*
 * Checks when screens are loaded, drawn ahead and opened, with the test deciding when code arrives
 * and when idle time or a frame passes. Held screens keep their promise open until `arrive` is
 * called, which lets a test look at the page between a request and its answer. The idle loader is
 * driven directly in the first case, the later ones go through rendered screens.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { useOpenInFrame } from '../frame/openInFrame';
import type { PlainScreenName } from '../registry/screenMap';
import { lazyScreen } from './lazyScreen';
import { preloadWhenIdle, usePreloadWhenIdle } from './preload';
import { useBackHandler, useWarmUp, type WarmUp } from './ScreenHistory';

/** A lazy screen whose code arrives only when the test says so. */
function heldScreen(name: string) {
  // Does nothing until `load` has been called, since the promise's executor puts the real resolver
  // here.
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<() => React.JSX.Element>((resolve) => {
        arrive = () => resolve(() => <h1>{name}</h1>);
      }),
  );
  const Screen = lazyScreen(load);
  // The inner arrow looks `arrive` up at call time; handing over the variable's value here would
  // keep the empty function for good.
  return { Screen, load, arrive: () => act(async () => arrive()) };
}

describe('loading screens in idle time', () => {
  it('loads and then draws one screen at a time, each step in an idle period, and stops when cancelled', async () => {
    const { timers } = createFakePlatform();
    const runIdle = () => timers.passIdle();
    const [a, b, c] = [heldScreen('A'), heldScreen('B'), heldScreen('C')];
    const warmed: unknown[] = [];
    const warm = async (screen: unknown) => void warmed.push(screen);
    const cancel = preloadWhenIdle(timers, [a.Screen, b.Screen, c.Screen], warm);
    expect(a.load).not.toHaveBeenCalled();
    runIdle();
    expect(a.load).toHaveBeenCalledOnce();
    // A's code is still on its way, and the next step is queued only after it arrives, so this
    // idle period finds no work and B must not start.
    runIdle();
    expect(b.load).not.toHaveBeenCalled();
    await a.arrive();
    expect(warmed).toEqual([]);
    // Arrival only queues the drawing; it takes an idle period of its own.
    runIdle();
    expect(warmed).toEqual([a.Screen]);
    // Lets the promise from `warm` settle, as B's load is queued only after that.
    await act(async () => {});
    runIdle();
    expect(b.load).toHaveBeenCalledOnce();
    // B's load is already running and cannot be called back. Its code still arrives, so B ends up
    // ready, but no further idle step is queued: B is not warmed and C is not loaded.
    cancel();
    await b.arrive();
    runIdle();
    expect(warmed).toEqual([a.Screen]);
    expect(c.load).not.toHaveBeenCalled();
    expect([a.Screen.isReady(), b.Screen.isReady(), c.Screen.isReady()]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('a screen drawn ahead', () => {
  it('is drawn once out of the document, runs no effect, is laid out once out of sight, and is gone when done is told', async () => {
    const drawn: string[] = [];
    const effects: string[] = [];
    function Counted() {
      // The initial-state function runs while the component is drawn, so it records a drawing even
      // where effects do not run.
      useState(() => drawn.push('W'));
      useEffect(() => void effects.push('W'), []);
      return <h1>W</h1>;
    }
    let warmUp: WarmUp = () => {};
    function Grab() {
      const found = useWarmUp();
      useEffect(() => {
        warmUp = found;
      }, [found]);
      return <p>first</p>;
    }
    const measured: { text: string | null; inPage: boolean; visibility: string }[] = [];
    // Kept so that the mock can record a call and still return the real measurement.
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this instanceof HTMLElement && this.tagName === 'H1')
        measured.push({
          text: this.textContent,
          inPage: this.isConnected,
          visibility: this.style.visibility,
        });
      return measure.call(this);
    });
    const { timers } = renderScreen(<Grab />).platform;
    const page = document.body.innerHTML;
    const done = vi.fn();
    await act(async () => warmUp(<Counted />, done));
    // An idle period before any frame must not lay the screen out, because idle time is asked for
    // only from within the frame's callback.
    act(() => timers.passIdle());
    expect(measured).toEqual([]);
    // Laid out after a frame, in idle time: the slot goes then.
    act(() => timers.drawFrame());
    act(() => timers.passIdle());
    expect(done).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
    expect(drawn.length).toBeGreaterThan(0);
    expect(effects).toEqual([]);
    // The heading was in the document and hidden when measured; the unchanged page below shows
    // that its host has left again.
    expect(measured).toEqual([{ text: 'W', inPage: true, visibility: 'hidden' }]);
    expect(document.body.innerHTML).toBe(page);
    expect(screen.queryByRole('heading', { name: 'W', hidden: true })).not.toBeInTheDocument();
    expect(screen.getByText('first')).toBeVisible();
  });
});

function Opener({ names }: { names: readonly PlainScreenName[] }) {
  const openInFrame = useOpenInFrame();
  return names.map((name) => (
    <button key={name} onClick={() => openInFrame(name)}>
      open {name}
    </button>
  ));
}

describe('a tap on a screen whose code is still on its way', () => {
  it('shows no loading screen, opens the screen as its code arrives, and only the last one tapped', async () => {
    const [a, b] = [heldScreen('A'), heldScreen('B')];
    const { platform } = renderScreen(<Opener names={['About', 'terms']} />, {
      screens: { About: a.Screen, terms: b.Screen },
    });
    await userEvent.click(screen.getByRole('button', { name: 'open About' }));
    await userEvent.click(screen.getByRole('button', { name: 'open terms' }));
    expect(screen.getByRole('button', { name: 'open About' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // A was tapped first and its code comes first, yet the later tap on B has replaced that
    // request, so nothing opens here.
    await a.arrive();
    expect(screen.queryByRole('heading', { name: 'A' })).not.toBeInTheDocument();
    await b.arrive();
    expect(screen.getByRole('heading', { name: 'B' })).toBeVisible();

    // B alone was opened: one back returns to the opener.
    act(() => platform.back.press());
    expect(screen.getByRole('button', { name: 'open About' })).toBeVisible();
  });
});

/** A lazy screen whose code is already here. */
async function loadedScreen(name: string) {
  const Screen = lazyScreen(async () => () => <h1>{name}</h1>);
  // Awaited so that a tap opens the screen at once instead of waiting for code.
  await Screen.preload();
  return Screen;
}

describe('a screen opened from a screen no longer on top', () => {
  it('does not open once another screen has opened above the one tapped on', async () => {
    const late = heldScreen('Late');
    renderScreen(<Opener names={['About', 'terms']} />, {
      screens: { About: late.Screen, terms: await loadedScreen('Above') },
    });
    await userEvent.click(screen.getByRole('button', { name: 'open About' }));
    await userEvent.click(screen.getByRole('button', { name: 'open terms' }));
    await late.arrive();
    expect(screen.getByRole('heading', { name: 'Above' })).toBeVisible();
    // With `hidden: true` the query also finds covered screens, so this rules out that Late opened
    // underneath.
    expect(screen.queryByRole('heading', { name: 'Late', hidden: true })).not.toBeInTheDocument();
  });
});

describe('a screen tapped on', () => {
  it('is not drawn again as the new one opens above it, though it preloads while on top', async () => {
    let drawings = 0;
    // Made once, outside the component: `usePreloadWhenIdle` has the array among its effect's
    // dependencies, and a new one per drawing would restart the loading each time.
    const reachable = [heldScreen('Reachable').Screen];
    function Counted() {
      drawings++;
      useBackHandler(() => {});
      usePreloadWhenIdle(reachable, (Reachable) => <Reachable />);
      return <Opener names={['About']} />;
    }
    renderScreen(<Counted />, { screens: { About: await loadedScreen('Next') } });
    // Counted from here, so drawings made while mounting do not matter, only those the tap causes.
    const before = drawings;
    await userEvent.click(screen.getByRole('button', { name: 'open About' }));
    expect(screen.getByRole('heading', { name: 'Next' })).toBeVisible();
    expect(drawings).toBe(before);
  });
});
