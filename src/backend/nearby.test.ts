// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { deadAddress, jsonReply, type CraftedReply } from '@/test/replyServer';
import { businessSearchReport, fetchGmbDomainNameReport } from './nearby';

const { server, backend, unreachable } = withBackendServer();
const place = { area: 'A', city: 'B', state: 'C', country: 'D' };

describe('fetch_gmb_domain_name', () => {
  it('hands over a domain when status is true', async () => {
    server().answer(jsonReply({ status: true, domain: 'https://search.example/api' }));
    expect(await backend().fetchGmbDomainName()).toEqual({
      row: 'success',
      domain: 'https://search.example/api',
    });
  });

  // A missing or false status and a missing domain are ordinary "invalid" answers, while a value
  // of the wrong type is a failure with its own wording. The text "true" is not converted to a
  // boolean. The 404 row carries an otherwise valid body, to show that the status code is checked
  // before the body.
  it.each<[string, CraftedReply, string]>([
    [
      'status false',
      jsonReply({ status: false, domain: 'https://x' }),
      'Invalid domain response or status is false',
    ],
    [
      'status missing',
      jsonReply({ domain: 'https://x' }),
      'Invalid domain response or status is false',
    ],
    ['domain missing', jsonReply({ status: true }), 'Invalid domain response or status is false'],
    [
      'status as the text "true"',
      jsonReply({ status: 'true', domain: 'https://x' }),
      'Error fetching contacts: Reply "status" is not a boolean',
    ],
    [
      'domain not text',
      jsonReply({ status: true, domain: 1 }),
      'Error fetching contacts: Reply "domain" is not text',
    ],
    [
      'a body that is not a JSON object',
      { status: 200, body: '[true]' },
      'Error fetching contacts: Reply is not a JSON object',
    ],
    [
      'another status',
      jsonReply({ status: true, domain: 'https://x' }, 404),
      'Domain server error: 404',
    ],
  ])('%s', async (_, reply, line) => {
    server().answer(reply);
    expect(fetchGmbDomainNameReport(await backend().fetchGmbDomainName())).toEqual({
      console: [line],
    });
  });
});

describe('business search', () => {
  // The default address is worked out at each call, so the server is asked for its URL while a
  // test runs and not while the tests are being declared.
  const search = (domain = `${server().url}/search`) => backend().businessSearch(domain, place);

  it('posts to the address handed out, not to the backend', async () => {
    server().answer(jsonReply({ data: [] }));
    // This client's own backend cannot be reached, so a successful outcome proves that the request
    // went to the address passed in.
    const offline = await unreachable();
    expect(await offline.businessSearch(`${server().url}/search`, place)).toEqual({
      row: 'success',
      businesses: [],
    });
  });

  it('reads names and phone numbers in reply order, with their defaults', async () => {
    // The four entries cover padding around a number, a number sent as a JSON number, a missing
    // key and an explicit null. Null must give the same defaults as a missing key.
    server().answer(
      jsonReply({
        data: [
          { name: 'Kiosk', phone_number: '  +91 80 1234 \n' },
          { phone_number: 9876543210 },
          { name: 'Bakery' },
          { name: null, phone_number: null },
        ],
      }),
    );
    expect(await search()).toEqual({
      row: 'success',
      businesses: [
        { name: 'Kiosk', phoneNumber: '+91 80 1234' },
        { name: 'Unknown', phoneNumber: '9876543210' },
        { name: 'Bakery', phoneNumber: '' },
        { name: 'Unknown', phoneNumber: '' },
      ],
    });
  });

  // The entry failures come from inside the list, yet each one ends the whole search. The 500 row
  // has a readable empty list, which must not count as success.
  it.each<[string, CraftedReply, string]>([
    [
      'data that is not a list',
      jsonReply({ data: {} }),
      'Error fetching contacts: Reply "data" is not a list',
    ],
    [
      'a name that is not text',
      jsonReply({ data: [{ name: 5 }] }),
      'Error fetching contacts: Reply business "name" is not text',
    ],
    [
      'an entry that is not an object',
      jsonReply({ data: ['Kiosk'] }),
      'Error fetching contacts: Reply business is not an object',
    ],
    ['another status', jsonReply({ data: [] }, 500), 'Server error: 500'],
  ])('%s', async (_, reply, line) => {
    server().answer(reply);
    expect(businessSearchReport(await search())).toEqual({ console: [line] });
  });

  // The first two parse as URLs but have another protocol; "search.example" has no scheme and does
  // not parse at all.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'search.example'])(
    'posts to web addresses only, not %s',
    async (domain) => {
      // No answer is set up here: the address has to be turned down before a request is made, and
      // the line repeats it in full.
      const outcome = await search(domain);
      expect(businessSearchReport(outcome)).toEqual({
        console: [`Error fetching contacts: Search address is not a web address: ${domain}`],
      });
    },
  );

  it('logs the failure when no reply arrives', async () => {
    // This address passes the web address check, so the failure logged is that of the request
    // itself.
    const { console } = businessSearchReport(await search(await deadAddress()));
    expect(console).toEqual([expect.stringMatching(/^Error fetching contacts: fetch failed/)]);
  });
});
