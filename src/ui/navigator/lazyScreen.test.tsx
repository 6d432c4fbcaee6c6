/*
 * Opens lazy screens through a rendered opener and follows what their loader does to the page. The
 * first case lets a load fail and retries it, with answers that come after a real delay. The
 * others await `preload` first, so drawing finds the code already there.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { lazyScreen } from './lazyScreen';
import { SCREEN_ERROR } from './ScreenHistory';
import { SCREEN_FAILED, SCREEN_RETRY } from './ScreenBoundary';
import { useNavigator } from './ScreenHistory';

const NETWORK_MS = 20;

// A chunk's answer comes a moment after the tap that asked for it.
const overTheNetwork = <T,>(answer: () => T) =>
  new Promise<Awaited<T>>((resolve, reject) =>
    setTimeout(() => Promise.resolve(answer()).then(resolve, reject), NETWORK_MS),
  );

// The tap and the answer both happen inside act, so React draws what the answer brings.
const tap = (name: string) =>
  act(async () => {
    screen.getByRole('button', { name }).click();
    // Waits 60 ms against an answer due at 20 ms, so the load has settled before act ends.
    await new Promise((resolve) => setTimeout(resolve, NETWORK_MS * 3));
  });

const CHUNK_ERROR = 'Failed to fetch dynamically imported module';

function Opener({ target }: { target: React.ComponentType }) {
  const navigator = useNavigator();
  const Target = target;
  return <button onClick={() => navigator.push(<Target />)}>open</button>;
}

describe('a screen whose code fails to load', () => {
  it('shows a retry state in its own place, keeps the history, and loads on retry', async () => {
    // React prints every failure a boundary catches; this one is expected, and read below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones give a component. In the last arrow chain the middle
    // function is the answer and the inner one is the screen itself.
    const load = vi
      .fn()
      .mockImplementationOnce(() =>
        overTheNetwork(() => Promise.reject(new TypeError(CHUNK_ERROR))),
      )
      .mockImplementation(() => overTheNetwork(() => () => <h1>Loaded screen</h1>));
    const Lazy = lazyScreen(load);
    const { platform } = renderScreen(<Opener target={Lazy} />);

    await tap('open');
    expect(await screen.findByText(SCREEN_FAILED)).toBeVisible();
    // The loader's own error reaches the log because `lazyScreen` turns a rejection into a
    // component that throws that same error when drawn.
    expect(platform.lines).toContain(SCREEN_ERROR + CHUNK_ERROR);

    await tap(SCREEN_RETRY);
    expect(await screen.findByRole('heading', { name: 'Loaded screen' })).toBeVisible();
    // One call for the opening and one for the retry: drawing again within the same attempt reuses
    // the promise and must not fetch again.
    expect(load).toHaveBeenCalledTimes(2);

    // A single back press reaches the opener, so the failure and the retry together took up one
    // history entry.
    act(() => platform.back.press());
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('draws a preloaded screen at once, without the loading state', async () => {
    const Lazy = lazyScreen(async () => () => <h1>Ready</h1>);
    // Once this settles, the promise carries its status and value, so `use` reads the screen
    // without suspending.
    await Lazy.preload();
    renderScreen(<Opener target={Lazy} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('a screen that is opened with values', () => {
  it('hands them to the loaded screen', async () => {
    const Greeting = ({ username }: { username: string }) => <h1>Hello {username}</h1>;
    const Lazy = lazyScreen(async () => Greeting);
    await Lazy.preload();
    renderScreen(<Lazy username="ada@example.com" />);
    expect(screen.getByRole('heading', { name: 'Hello ada@example.com' })).toBeVisible();
  });
});
