/*
 * Prepares screens under a name, then opens them with `push`, and checks what is drawn, which
 * effects run and what is measured at each point. `Grab` hands the navigator out of the rendered
 * tree so the tests can call it directly. The second group also records each layout of a screen's
 * wrapper, with the fake platform deciding when frames and idle periods come.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator, type Navigator } from './ScreenHistory';

const drawn: string[] = [];
const opened: string[] = [];

function Counted({ name }: { name: string }) {
  // Logs at first drawing, while the effect below logs at opening; the gap between the two lists
  // is what tells a prepared screen from an open one.
  useState(() => drawn.push(name));
  useEffect(() => void opened.push(name), [name]);
  return <h1>{name}</h1>;
}

function renderNavigator(platform = createFakePlatform()): Navigator {
  let navigator: Navigator | undefined;
  renderScreen(<Grab into={(n) => (navigator = n)} />, { platform });
  // Grab's effect must have run by the time `renderScreen` returns; the check also narrows the
  // type for the return.
  if (!navigator) throw new Error('No navigator');
  return navigator;
}

function Grab({ into }: { into: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    into(navigator);
  }, [into, navigator]);
  return <p>first</p>;
}

describe('prepared screens', () => {
  it('are drawn out of sight with their effects waiting, and open as drawn; the others go', async () => {
    // Both lists belong to the module and outlive a test, so they are emptied before being
    // compared whole.
    drawn.length = 0;
    opened.length = 0;
    const ready = renderNavigator();
    act(() => {
      ready.prepare('a', <Counted name="A" />);
      ready.prepare('b', <Counted name="B" />);
    });
    expect(await screen.findByRole('heading', { name: 'A', hidden: true })).not.toBeVisible();
    expect(drawn).toEqual(['A', 'B']);
    expect(opened).toEqual([]);

    act(() => ready.push(<Counted name="A" />, { preparedAs: 'a' }));
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    // Still one drawing of A: the prepared one was shown, and the element passed to `push` was not
    // drawn afresh.
    expect(drawn).toEqual(['A', 'B']);
    expect(opened).toEqual(['A']);
    expect(screen.queryByRole('heading', { name: 'B', hidden: true })).not.toBeInTheDocument();
  });

  it('opens the screen given when none was prepared under the name', () => {
    const navigator = renderNavigator();
    act(() => navigator.push(<h1>Fresh</h1>, { preparedAs: 'missing' }));
    expect(screen.getByRole('heading', { name: 'Fresh' })).toBeVisible();
  });
});

describe('a prepared screen, once drawn', () => {
  let platform: FakePlatform;
  const measured: { text: string | null; display: string; visibility: string; left: string }[] = [];
  const quiet: boolean[] = [];

  beforeEach(() => {
    platform = createFakePlatform();
    measured.length = 0;
    quiet.length = 0;
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this instanceof HTMLElement && this.classList.contains('screen')) {
        // Read during the call, because `layOutOnce` puts the old inline style back straight after
        // measuring.
        const { display, visibility, left } = this.style;
        measured.push({ text: this.textContent, display, visibility, left });
        quiet.push(this.getAttribute('aria-hidden') === 'true' && this.hasAttribute('inert'));
      }
      return measure.call(this);
    });
  });
  // The spy sits on a prototype the tests share; left there, the next `beforeEach` would save it
  // as the real method.
  afterEach(() => vi.restoreAllMocks());

  const drawFrame = () => act(() => platform.timers.drawFrame());
  const runIdle = () => act(() => platform.timers.passIdle());

  it('is laid out once, after a frame, in idle time, out of sight and unannounced, and left as it was', async () => {
    const navigator = renderNavigator(platform);
    act(() => navigator.prepare('a', <Counted name="A" />));
    await screen.findByRole('heading', { name: 'A', hidden: true });
    // Taken after A is drawn but before its layout, so the later comparison shows that style and
    // attributes were restored.
    const page = document.body.innerHTML;
    // No frame has passed yet, so idle time alone must not trigger the layout.
    runIdle();
    expect(measured).toEqual([]);

    drawFrame();
    runIdle();
    expect(measured).toEqual([
      { text: 'A', display: 'block', visibility: 'hidden', left: '-100vw' },
    ]);
    expect(quiet).toEqual([true]);
    expect(document.body.innerHTML).toBe(page);
    expect(screen.getByRole('heading', { name: 'A', hidden: true })).not.toBeVisible();

    act(() => navigator.prepare('b', <Counted name="B" />));
    await screen.findByRole('heading', { name: 'B', hidden: true });
    drawFrame();
    runIdle();
    act(() => navigator.push(<Counted name="A" />, { preparedAs: 'a' }));
    drawFrame();
    runIdle();
    // Preparing B did not measure A a second time, and neither did opening A.
    expect(measured.map((m) => m.text)).toEqual(['A', 'B']);
  });

  it('is not laid out ahead when it opens first, nor is a screen opened unprepared', async () => {
    const navigator = renderNavigator(platform);
    act(() => navigator.prepare('a', <Counted name="A" />));
    await screen.findByRole('heading', { name: 'A', hidden: true });
    // Opens A before a frame has passed, while its layout ahead is still waiting; the frame and
    // idle period that follow must then measure nothing.
    act(() => navigator.push(<Counted name="A" />, { preparedAs: 'a' }));
    act(() => navigator.push(<Counted name="C" />));
    drawFrame();
    runIdle();
    expect(screen.getByRole('heading', { name: 'C' })).toBeVisible();
    expect(measured).toEqual([]);
  });
});
