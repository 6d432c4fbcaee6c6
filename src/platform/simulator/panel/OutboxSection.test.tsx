/*
 * Checks the e-mailed codes section from the typed address to the listed lines, through a fetch
 * client pointed at a test reply server. Each test sets the server's answer first, then drives the
 * section as a user would and reads its status region.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonReply, withReplyServer } from '@/test/replyServer';
import { createFetchHttpClient } from '../../web/http';
import { createSimOutbox } from '../outbox';
import { OUTBOX_ADDRESS, OUTBOX_CLOSED, OutboxSection, READ_OUTBOX } from './OutboxSection';

const server = withReplyServer();

/**
 * The status region appears only once an answer has arrived, so findByRole waits for the request
 * to finish.
 */
async function readCodes(username: string) {
  render(<OutboxSection outbox={createSimOutbox(createFetchHttpClient(), server().url)} />);
  await userEvent.type(screen.getByRole('textbox', { name: OUTBOX_ADDRESS }), username);
  await userEvent.click(screen.getByRole('button', { name: READ_OUTBOX }));
  return screen.findByRole('status');
}

describe('Device panel: e-mailed codes', () => {
  it("lists the companion's codes for the address, newest first", async () => {
    server().answer(
      jsonReply({
        data: [
          { purpose: 'sign-up', code: '1234', sent_at: '2026-12-21T05:00:00.000Z' },
          { purpose: 'reset', code: '5678', sent_at: '2026-12-21T05:10:00.000Z' },
        ],
      }),
    );
    // The plus sign has to reach the server as %2B, since a bare + in a query string is commonly
    // decoded as a space.
    const codes = await readCodes('a+b@example.com');
    expect(server().last().url).toBe('/dev/outbox?username=a%2Bb%40example.com');
    const [newest, oldest] = within(codes).getAllByRole('listitem');
    expect(newest).toHaveTextContent('Password reset code: 5678');
    expect(oldest).toHaveTextContent('Sign-up code: 1234');
  });

  it.each([
    [404, 'Not Found', OUTBOX_CLOSED],
    [500, 'broken', 'The codes could not be read: 500 broken'],
  ])('says why nothing is listed when the companion answers %i', async (status, body, said) => {
    server().answer({ status, body });
    expect(await readCodes('asha@example.com')).toHaveTextContent(said);
  });
});
