// @vitest-environment node
import type { Backend } from './client';
import { withBackendServer } from '@/test/backendServer';
import { uploadLastLocationTaskReport, uploadLastLocationTrackingReport } from './location';

const { server, backend, unreachable } = withBackendServer();
const upload = (at: Backend) =>
  at.uploadLastLocation({ longitude: 77.5946, latitude: 12.9716, userId: '7' });

describe('UploadLastLocation', () => {
  it('only logs the status, leaving the body unread and sending nothing again', async () => {
    // The body is broken JSON labelled as JSON, so an attempt to parse it would turn the outcome
    // into a failure instead of a status.
    server().answer({ status: 500, contentType: 'application/json', body: '{broken' });
    // Counted as a difference, so requests recorded before this point do not matter; a retry after
    // the 500 would make it 2.
    const before = server().requests.length;
    const outcome = await upload(backend());
    expect(server().requests.length - before).toBe(1);
    expect(outcome).toEqual({ row: 'replied', status: 500 });
    expect(uploadLastLocationTaskReport(outcome)).toEqual({ console: ['API called, status: 500'] });
    expect(uploadLastLocationTrackingReport(outcome)).toEqual({
      console: ['API Response status: 500'],
    });
  });

  it('logs a failure in the words of each caller', async () => {
    const outcome = await upload(await unreachable());
    // Only the start of the line is fixed: the caller's own prefix, then the error, whose ending
    // after "fetch failed" is left open.
    expect(uploadLastLocationTaskReport(outcome).console).toEqual([
      expect.stringMatching(/^API call error: fetch failed/),
    ]);
    expect(uploadLastLocationTrackingReport(outcome).console).toEqual([
      expect.stringMatching(/^Error sending location data: fetch failed/),
    ]);
  });
});
