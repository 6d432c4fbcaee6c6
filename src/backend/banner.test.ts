// @vitest-environment node
import { withBackendServer } from '@/test/backendServer';
import { jsonReply, type CraftedReply } from '@/test/replyServer';
import { fetchBannerReport } from './banner';

/**
 * As these are functions, each test asks for the server and client when it runs.
 */
const { server, backend, unreachable } = withBackendServer();

describe('fetch-banner', () => {
  // The names are out of alphabetical order on purpose of the check: sorting would fail it. The
  // extra id is ignored, and success logs nothing.
  it('gives the images in reply order', async () => {
    server().answer(
      jsonReply({ status: 'success', data: [{ image: 'b.png', id: 1 }, { image: 'a.png' }] }),
    );
    const outcome = await backend().fetchBanner();
    expect(outcome).toEqual({ row: 'success', images: ['b.png', 'a.png'] });
    expect(fetchBannerReport(outcome)).toEqual({ console: [] });
  });

  // The failures fall into two groups. A bad status, image or list names its error, and one bad
  // image rejects the whole list, even after a good one. The other replies log only the HTTP
  // status, which is why a refusal and a wrongly labelled body both end in 200.
  it.each<[string, CraftedReply, string]>([
    [
      'a failing status',
      jsonReply({}, 404),
      'Error fetching banners: Request failed with status 404',
    ],
    [
      'an image that is not text',
      jsonReply({ status: 'success', data: [{ image: 'a.png' }, { image: 2 }] }),
      'Error fetching banners: Reply banner "image" is not text',
    ],
    [
      'data that is not a list',
      jsonReply({ status: 'success', data: null }),
      'Error fetching banners: Reply "data" is not a list',
    ],
    ['a refusal', jsonReply({ status: 'error', data: [] }), 'Banner fetch failed: 200'],
    [
      'a 2xx other than 200',
      jsonReply({ status: 'success', data: [] }, 203),
      'Banner fetch failed: 203',
    ],
    [
      'JSON labelled text/plain',
      { status: 200, contentType: 'text/plain', body: '{"status":"success","data":[]}' },
      'Banner fetch failed: 200',
    ],
  ])('%s', async (_, reply, line) => {
    server().answer(reply);
    expect(fetchBannerReport(await backend().fetchBanner())).toEqual({ console: [line] });
  });

  // Without a reply there is no status to print, so the case belongs to the group that names its
  // error.
  it('logs the failure when no reply arrives', async () => {
    const { console } = fetchBannerReport(await (await unreachable()).fetchBanner());
    expect(console).toEqual([expect.stringMatching(/^Error fetching banners: fetch failed/)]);
  });
});
