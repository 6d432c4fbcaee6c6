import { escapeHtml } from '../html';
import type { Report } from './reports';

const iso = (at: number) => new Date(at).toISOString();

/**
 * The trail as one feature: a LineString through the reports in order, each position's time in
 * `coordTimes` beside it. A single report is a Point, since a line needs two positions.
 */
export function trailGeoJson(reports: readonly Report[], name: string) {
  const positions = reports.map((report) => [report.longitude, report.latitude]);
  const geometry =
    positions.length === 1
      ? { type: 'Point', coordinates: positions[0] }
      : { type: 'LineString', coordinates: positions };
  const properties = { name, coordTimes: reports.map((report) => iso(report.recorded_at)) };
  return {
    type: 'FeatureCollection',
    features: reports.length === 0 ? [] : [{ type: 'Feature', properties, geometry }],
  };
}

/** The trail as one GPX 1.1 track segment. */
export function trailGpx(reports: readonly Report[], name: string): string {
  const points = reports.map(
    (report) =>
      `<trkpt lat="${report.latitude}" lon="${report.longitude}">` +
      `<time>${iso(report.recorded_at)}</time></trkpt>`,
  );
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gpx version="1.1" creator="Velmora" xmlns="http://www.topografix.com/GPX/1/1">' +
    `<trk><name>${escapeHtml(name)}</name><trkseg>${points.join('')}</trkseg></trk></gpx>\n`
  );
}
