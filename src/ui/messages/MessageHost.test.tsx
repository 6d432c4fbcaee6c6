/*
 * Checks the message queue through what a user sees, with small buttons that send messages from
 * inside the host. A fake clock is moved to just before and just after each expected expiry, so
 * the tests pin both how long a message stays and which one follows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost, useMessages, type MessageOptions } from './MessageHost';

function Sender({ text, options }: { text: string; options?: MessageOptions }) {
  const messages = useMessages();
  return <button onClick={() => messages.show(text, options)}>send {text}</button>;
}

describe('transient messages', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so the short timer userEvent waits on can
    // fire; with a frozen clock the awaited click would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message for four seconds by default', async () => {
    render(
      <MessageHost>
        <Sender text="Saved" />
      </MessageHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'send Saved' }));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // 3900 + 1000 = 4900 ms, well past the default of 4000.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('shows messages one after the other, each for its own time and look', async () => {
    render(
      <MessageHost>
        <Sender text="first" options={{ durationMs: 1000 }} />
        <Sender text="Invalid OTP" options={{ tone: 'red', durationMs: 2000 }} />
      </MessageHost>,
    );
    // Both clicks are synchronous, so the two messages are queued before the clock is moved.
    fireEvent.click(screen.getByRole('button', { name: 'send first' }));
    fireEvent.click(screen.getByRole('button', { name: 'send Invalid OTP' }));
    expect(screen.getByRole('status')).toHaveTextContent('first');
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // 900 + 200 = 1100 ms passes the first message's 1000, and the second takes its place.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('status')).toHaveTextContent('Invalid OTP');
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#D32F2F' });
    // The second message's 2000 ms start once it is shown, not when it was sent: counted from the
    // click, it would be gone by now, at 2900 ms. The next 200 ms complete its time.
    await act(() => vi.advanceTimersByTimeAsync(1800));
    expect(screen.getByRole('status')).toHaveTextContent('Invalid OTP');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it("shows a closed screen's waiting messages in their turn, as a step's result before it moves on", async () => {
    function Closing() {
      const messages = useMessages();
      return (
        <button onClick={() => ['one', 'two'].forEach((text) => messages.show(text))}>
          send two
        </button>
      );
    }
    // The host keeps its place in the tree whether the screen is open or not, so its queue
    // survives the rerender.
    const screens = (open: boolean) => (
      <MessageHost>
        {open && <Closing />}
        <Sender text="other" />
      </MessageHost>
    );
    const { rerender } = render(screens(true));
    fireEvent.click(screen.getByRole('button', { name: 'send two' }));
    fireEvent.click(screen.getByRole('button', { name: 'send other' }));
    // Unmounts the sender while its first message is on show and its second still waits; neither
    // may be dropped.
    rerender(screens(false));
    expect(screen.getByRole('status')).toHaveTextContent('one');
    await act(() => vi.advanceTimersByTimeAsync(4100));
    expect(screen.getByRole('status')).toHaveTextContent('two');
    await act(() => vi.advanceTimersByTimeAsync(4100));
    expect(screen.getByRole('status')).toHaveTextContent('other');
  });
});
