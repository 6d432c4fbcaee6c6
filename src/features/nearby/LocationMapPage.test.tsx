/*
 * Drives the nearby page on a fake platform, from the stored address to the rows drawn and the
 * numbers dialled. `openNearby` prepares the platform and its replies before rendering, and the
 * tests then read the screen and what the platform recorded. The contacts take two requests in
 * order: a GET that yields the search address, then a POST with a term built from the stored
 * address. The map depends on the location instead, so its failure leaves the list intact.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalogue } from '@/backend/catalogue';
import { createFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import type { HttpRequest, HttpResponse, StoredValue } from '@/platform/types';
import { renderScreen } from '@/test/renderScreen';
import { LocationMapPage } from './LocationMapPage';
import { mapPageHtml } from './mapPage';

/**
 * The page posts to the address the domain reply carries, so this path has to match the `/search`
 * handler in `openNearby`.
 */
const SEARCH = 'http://search.test/search';
const PLACE: Record<string, StoredValue> = {
  current_area: 'Koramangala',
  current_city: 'Bengaluru',
  current_state: 'Karnataka',
  current_country: 'India',
};
/**
 * The first number has outer spaces and a dash, and the second record has no name. The rows show
 * the trimmed number and `Unknown` for these.
 */
const SHOPS = [
  { name: 'Koramangala Fresh Mart', phone_number: '  +91 80-4110 2201 ' },
  { phone_number: '+91 80 4110 2234' },
];

interface Setup {
  stored?: Record<string, StoredValue>;
  domain?: HttpResponse;
  search?: HttpResponse;
  phone?: (platform: FakePlatform) => void;
}

function openNearby({
  stored = PLACE,
  domain = jsonReply({ status: true, domain: SEARCH }),
  search = jsonReply({ data: SHOPS }),
  phone = () => undefined,
}: Setup = {}) {
  const platform = createFakePlatform(stored);
  // Runs before the page is rendered, so a fault set here is in force from the page's first
  // location call.
  phone(platform);
  platform.http.on('GET', catalogue.fetchGmbDomainName.path, () => domain);
  platform.http.on('POST', '/search', () => search);
  return renderScreen(<LocationMapPage />, { platform }).platform;
}

/**
 * Gives undefined for a missing request or another body kind, so a wrong encoding shows up as a
 * failed comparison.
 */
const searchTerm = (request: HttpRequest | undefined) =>
  request?.body?.kind === 'urlencoded' ? request.body.fields : undefined;
const rows = () =>
  within(screen.getByRole('list', { name: 'Contact Numbers' })).getAllByRole('listitem');

describe('People Near Me', () => {
  it('shows the map at the position and the businesses found for the stored address', async () => {
    const platform = openNearby();
    expect(screen.getByRole('heading', { name: 'People Near Me' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading map' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading contact numbers' })).toBeVisible();
    // The map goes in once the screen has painted.
    act(() => platform.timers.paint());
    expect(await screen.findByTitle('Map')).toBeVisible();
    // Comparing the whole list also proves that the document is loaded once, not again when the
    // contacts arrive.
    expect(platform.webView.created[0]?.loads).toEqual([
      { html: mapPageHtml('http://localhost', { latitude: 12.9352, longitude: 77.6245 }) },
    ]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.textContent)).toEqual([
      'Koramangala Fresh Mart+91 80-4110 2201',
      'Unknown+91 80 4110 2234',
    ]);
    // Index 0 is the domain request, so the search is at index 1.
    expect(searchTerm(platform.http.requests[1])).toEqual([
      ['search_term', 'Shops in Koramangala, Bengaluru, Karnataka, India'],
      ['total_results', '20'],
    ]);
  });

  it('searches for "Shops in , , , " when no address is stored', async () => {
    const platform = openNearby({ stored: {} });
    await waitFor(() => expect(platform.http.requests).toHaveLength(2));
    // Missing parts become empty text while the separators stay, so four empty parts leave three
    // commas.
    expect(searchTerm(platform.http.requests[1])?.[0]).toEqual(['search_term', 'Shops in , , , ']);
  });

  it('dials a number with its digits and plus signs only, from the row or its check mark', async () => {
    const platform = openNearby();
    platform.launcher.answer = true;
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByText('Koramangala Fresh Mart'));
    await userEvent.click(within(rows()[1]!).getByRole('button', { name: 'Call' }));
    // Only the dialled form is stripped: `+91 80-4110 2201` becomes `tel:+918041102201`, while the
    // row keeps its spaces and dash.
    expect(platform.launcher.launched).toEqual(['tel:+918041102201', 'tel:+918041102234']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('says so when the number cannot be dialled', async () => {
    const platform = openNearby();
    platform.launcher.answer = false;
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByText('Koramangala Fresh Mart'));
    // The message names the number as the row shows it, not the stripped form used for dialling.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Could not launch +91 80-4110 2201',
    );
  });

  // Each row gives the replies, the lines logged and the number of requests. A count of 1 means
  // the steps ended at the domain reply; 2 means the search was sent and its reply was rejected.
  it.each<[string, Setup, string[], number]>([
    [
      'an empty domain makes no search',
      { domain: jsonReply({ status: true, domain: '' }) },
      ['Invalid domain response or status is false'],
      1,
    ],
    [
      'a domain status of the text "true"',
      { domain: jsonReply({ status: 'true', domain: SEARCH }) },
      ['Error fetching contacts: Reply "status" is not a boolean'],
      1,
    ],
    [
      'a search reply whose data is not an array',
      { search: jsonReply({ data: { name: 'Kiosk' } }) },
      [expect.stringMatching(/^Error fetching contacts: /) as unknown as string],
      2,
    ],
    ['a failing search', { search: jsonReply({ data: [] }, 500) }, ['Server error: 500'], 2],
  ])('lists nothing when %s', async (_, setup, lines, requests) => {
    const platform = openNearby(setup);
    // This text stands for a finished load with no rows, so waiting for it lets the log and the
    // request count be read afterwards.
    expect(await screen.findByText('No contacts available.')).toBeVisible();
    expect(platform.lines).toEqual(lines);
    expect(platform.http.requests).toHaveLength(requests);
  });

  it('says the location is not available, and still lists the businesses', async () => {
    const platform = openNearby({ phone: (p) => (p.location.servicesEnabled = false) });
    expect(await screen.findByText('Location not available')).toBeVisible();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // With the service off the steps end at the first call: no permission is checked and no
    // position is asked for.
    expect(platform.location.calls).toEqual(['isServiceEnabled']);
    // A web view does exist here, since a missing one would give undefined, but nothing was loaded
    // into it.
    expect(platform.webView.created[0]?.loads).toEqual([]);
  });

  it('changes nothing and warns nothing when the replies come after it closed', async () => {
    // Receives the `resolve` of the pending domain reply, so the test decides when it arrives. It
    // does nothing until the request has been made, hence the wait for one request before closing
    // the page.
    let answer: (reply: HttpResponse) => void = () => undefined;
    const platform = createFakePlatform(PLACE);
    platform.http.on(
      'GET',
      catalogue.fetchGmbDomainName.path,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { unmount } = renderScreen(<LocationMapPage />, { platform });
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    // Watched only from here on, so errors logged while the page was opening do not count.
    const errors = vi.spyOn(console, 'error');
    unmount();
    answer(jsonReply({ status: true, domain: SEARCH }));
    // The count stays at 1: a domain reply that arrives after closing starts no search.
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    expect(errors).not.toHaveBeenCalled();
  });
});
