/*
 * Drives the security bulbs section through its buttons, with a fake HTTP client standing in for
 * the companion. Each test queues what the app reads as its stored bulbs, renders the section, and
 * then checks both the text shown and the exact addresses requested. Replies are swapped between
 * clicks, so a success and a refusal are tested on the same rendered section.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../common/memoryStorage';
import { createPreferencesStore } from '../../common/preferences';
import { createFakeHttp, jsonReply } from '../../fakes/http';
import type { StoredBulbs } from '../../contracts/startup';
import { BulbsSection, raiseLabel } from './BulbsSection';
import { keyLabel } from './NewBulb';

const ALERT_PATH = '/dev/bulbs/porch-alert/alert';

/** The section over an app whose stored bulbs read as `answers` says, one answer per reading. */
function showSection(...answers: StoredBulbs[]) {
  const http = createFakeHttp();
  const preferences = createPreferencesStore(createMemoryStorage({}));
  // Each reading takes the next queued answer; once the queue is empty, every further reading
  // gives 'absent'.
  const storedAlertKeys = async () => answers.shift() ?? 'absent';
  const app = { feedUrl: 'http://companion.test', feedAccount: 'home user', storedAlertKeys };
  render(<BulbsSection bulbs={{ preferences, http, app }} />);
  return { http };
}

describe('Device panel: security bulbs', () => {
  it.each<[string, StoredBulbs, string]>([
    ['absent', 'absent', 'No bulbs stored.'],
    ['empty', { alertKeys: [] }, 'No bulbs stored.'],
    ['unreadable', 'unreadable', 'The stored bulbs cannot be read.'],
  ])('offers no bulb when the list is %s', async (_, stored, text) => {
    showSection(stored);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Raise alert/ })).not.toBeInTheDocument();
  });

  it('raises the alert of a stored bulb on the companion, and says how it went', async () => {
    const { http } = showSection({ alertKeys: ['porch-alert'] });
    // The handler below reads this variable when a request arrives, so assigning a new reply later
    // changes what the next click gets without registering the route again.
    let answer = jsonReply({ alert: { value: 'ON' } });
    http.on('POST', ALERT_PATH, () => answer);
    await userEvent.click(await screen.findByRole('button', { name: raiseLabel('porch-alert') }));
    expect(await screen.findByRole('status')).toHaveTextContent('Alert raised on porch-alert');
    // Checked before the second click, so exactly one request is expected. The account 'home user'
    // holds a space on purpose: it must arrive as home%20user.
    expect(http.requests.map((r) => r.url)).toEqual([
      `http://companion.test${ALERT_PATH}?account=home%20user`,
    ]);

    answer = jsonReply({ error: "parameter 'account' is required" }, 400);
    await userEvent.click(screen.getByRole('button', { name: raiseLabel('porch-alert') }));
    // A refusal shows the status followed by the raw body, so the JSON text appears here as the
    // companion sent it.
    expect(await screen.findByRole('status')).toHaveTextContent(
      `Alert not raised: 400 {"error":"parameter 'account' is required"}`,
    );
  });

  it('reads the list again on request', async () => {
    // The reading on mount takes 'absent' and the button's reading takes the list with gate-alert.
    // Waiting for the empty text first shows that the list came from the second reading.
    showSection('absent', { alertKeys: ['gate-alert'] });
    await screen.findByText('No bulbs stored.');
    await userEvent.click(screen.getByRole('button', { name: 'Read the stored bulbs again' }));
    expect(await screen.findByRole('button', { name: raiseLabel('gate-alert') })).toBeVisible();
  });

  it('adds a simulated bulb on the companion and shows its keys, or why it was not added', async () => {
    const { http } = showSection('absent');
    const keys = {
      reset: 'b-reset',
      control: 'b-control',
      feedback: 'b-feedback',
      alert: 'b-alert',
    };
    let answer = jsonReply(keys, 201);
    http.on('POST', '/dev/bulbs', () => answer);
    await userEvent.click(screen.getByRole('button', { name: 'Add a simulated bulb' }));
    // Every role of the reply gets its own labelled field. The lookup waits, because the fields
    // appear only after the reply has come.
    for (const [role, key] of Object.entries(keys)) {
      expect(await screen.findByLabelText(keyLabel(role))).toHaveValue(key);
    }
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://companion.test/dev/bulbs?account=home%20user',
    ]);

    answer = jsonReply({ error: 'Not found.' }, 404);
    await userEvent.click(screen.getByRole('button', { name: 'Add a simulated bulb' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Bulb not added: 404 {"error":"Not found."}',
    );
    // A failed attempt also clears the keys of the bulb added before, so old keys are not taken
    // for the result of this attempt.
    expect(screen.queryByLabelText(keyLabel('reset'))).not.toBeInTheDocument();
  });
});
