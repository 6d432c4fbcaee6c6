import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator, type Navigator } from './ScreenHistory';

const drawn: string[] = [];
const opened: string[] = [];

function Counted({ name }: { name: string }) {
  useState(() => drawn.push(name));
  useEffect(() => void opened.push(name), [name]);
  return <h1>{name}</h1>;
}

function renderNavigator(): Navigator {
  let navigator: Navigator | undefined;
  renderScreen(<Grab into={(n) => (navigator = n)} />);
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
  const idle: (() => void)[] = [];
  const measured: { text: string | null; display: string; visibility: string; left: string }[] = [];
  const quiet: boolean[] = [];

  beforeEach(() => {
    idle.length = 0;
    measured.length = 0;
    quiet.length = 0;
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => undefined));
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this instanceof HTMLElement && this.classList.contains('screen')) {
        const { display, visibility, left } = this.style;
        measured.push({ text: this.textContent, display, visibility, left });
        quiet.push(this.getAttribute('aria-hidden') === 'true' && this.hasAttribute('inert'));
      }
      return measure.call(this);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const runIdle = () => act(() => idle.splice(0).forEach((work) => work()));

  it('is laid out once, after a frame, in idle time, out of sight and unannounced, and left as it was', async () => {
    const navigator = renderNavigator();
    act(() => navigator.prepare('a', <Counted name="A" />));
    await screen.findByRole('heading', { name: 'A', hidden: true });
    const page = document.body.innerHTML;
    expect(idle).toHaveLength(0);

    act(() => vi.advanceTimersToNextFrame());
    runIdle();
    expect(measured).toEqual([
      { text: 'A', display: 'block', visibility: 'hidden', left: '-100vw' },
    ]);
    expect(quiet).toEqual([true]);
    expect(document.body.innerHTML).toBe(page);
    expect(screen.getByRole('heading', { name: 'A', hidden: true })).not.toBeVisible();

    act(() => navigator.prepare('b', <Counted name="B" />));
    await screen.findByRole('heading', { name: 'B', hidden: true });
    act(() => vi.advanceTimersToNextFrame());
    runIdle();
    act(() => navigator.push(<Counted name="A" />, { preparedAs: 'a' }));
    act(() => vi.advanceTimersToNextFrame());
    runIdle();
    expect(measured.map((m) => m.text)).toEqual(['A', 'B']);
  });

  it('is not laid out ahead when it opens first, nor is a screen opened unprepared', async () => {
    const navigator = renderNavigator();
    act(() => navigator.prepare('a', <Counted name="A" />));
    await screen.findByRole('heading', { name: 'A', hidden: true });
    act(() => navigator.push(<Counted name="A" />, { preparedAs: 'a' }));
    act(() => navigator.push(<Counted name="C" />));
    act(() => vi.advanceTimersToNextFrame());
    runIdle();
    expect(screen.getByRole('heading', { name: 'C' })).toBeVisible();
    expect(measured).toEqual([]);
  });
});
