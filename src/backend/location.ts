import type { HttpClient } from '@/platform/types';
import { callPlain } from './call';
import { catalogue } from './catalogue';
import { coordinateText } from './coordinates';
import { fails, type Fails } from './envelope';
import { uploadTaskTexts, uploadTrackingTexts } from './messages';
import { report, type Report } from '@/net/report';
import { buildRequest } from './request';
import { settle } from '@/net/result';

/** The reply body is never read: any status is only logged. */
export type UploadOutcome = Fails | { row: 'replied'; status: number };

export interface LastLocation {
  longitude: number;
  latitude: number;
  userId: string;
}

const uploadFields = (values: LastLocation) => ({
  longitude: coordinateText(values.longitude),
  latitude: coordinateText(values.latitude),
  user_id: values.userId,
});

/**
 * The same upload handed to the browser to deliver as the page closes; its reply is never
 * read. False when the browser did not take it.
 */
export function beaconLastLocation(http: HttpClient, backendUrl: string, values: LastLocation) {
  return http.beacon(buildRequest(backendUrl, catalogue.uploadLastLocation, uploadFields(values)));
}

export function uploadLastLocation(
  http: HttpClient,
  backendUrl: string,
  values: LastLocation,
): Promise<UploadOutcome> {
  const fields = uploadFields(values);
  return settle(async () => {
    const reply = await callPlain(http, backendUrl, catalogue.uploadLastLocation, fields);
    return reply.ok ? { row: 'replied', status: reply.status } : fails(reply.error);
  }, fails);
}

function uploadReport(texts: { replied: string; failed: string }, outcome: UploadOutcome): Report {
  return report([
    outcome.row === 'replied' ? texts.replied + outcome.status : texts.failed + outcome.error,
  ]);
}

/** As the motion alarm task logs it. */
export const uploadLastLocationTaskReport = (outcome: UploadOutcome) =>
  uploadReport(uploadTaskTexts, outcome);
/** As the tracking service logs it. */
export const uploadLastLocationTrackingReport = (outcome: UploadOutcome) =>
  uploadReport(uploadTrackingTexts, outcome);
