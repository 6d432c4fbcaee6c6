import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { DEFAULT_MESSAGE_MS } from '@/ui/messages/MessageHost';

/**
 * Lets the message on screen run its time, then finds the next one: messages wait their turn.
 * Needs fake timers.
 */
export async function findNextMessage(text: string, shownMs = DEFAULT_MESSAGE_MS) {
  await act(() => vi.advanceTimersByTimeAsync(shownMs));
  return screen.findByText(text);
}
