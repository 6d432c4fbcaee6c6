import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost, useMessages, type MessageOptions } from './MessageHost';

function Sender({ text, options }: { text: string; options?: MessageOptions }) {
  const messages = useMessages();
  return <button onClick={() => messages.show(text, options)}>send {text}</button>;
}

describe('transient messages', () => {
  beforeEach(() => {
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
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('puts a newer message in the place of the one shown, with its own look and time', async () => {
    render(
      <MessageHost>
        <Sender text="first" />
        <Sender text="Invalid OTP" options={{ tone: 'red', durationMs: 1000 }} />
      </MessageHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'send first' }));
    await userEvent.click(screen.getByRole('button', { name: 'send Invalid OTP' }));
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#D32F2F' });
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText('Invalid OTP')).not.toBeInTheDocument();
  });
});
