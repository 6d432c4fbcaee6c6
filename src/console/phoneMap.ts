/*
 * Draws reports on a Leaflet map as a line through the trail and one marker at the newest
 * position. The caller frames the view from the latest report, then hands later ones to add, which
 * lengthens the line, moves the marker and pans. Both go through place, which alone creates the
 * marker.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { coordinatesText } from './shared';
import type { ShownReport } from './report';

const BRAND_RED = getComputedStyle(document.documentElement).getPropertyValue('--brand').trim();
const CLOSE_ZOOM = 16;
const WORLD: L.LatLngTuple = [20, 0];

const markerLabel = (report: ShownReport) => `Last position: ${coordinatesText(report)}`;

/** The trail through the shown reports and a marker at the latest position. */
export function phoneMap(element: HTMLElement, tileUrl: string, trail: readonly ShownReport[]) {
  const map = L.map(element, { attributionControl: false, keyboard: true });
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  const line = L.polyline(
    trail.map((report) => [report.latitude, report.longitude]),
    { color: BRAND_RED || 'darkred', weight: 4 },
  ).addTo(map);
  const icon = L.divIcon({ className: 'phone-marker', iconSize: [18, 18] });
  let marker: L.Marker | undefined;

  const place = (report: ShownReport) => {
    const at: L.LatLngTuple = [report.latitude, report.longitude];
    // Created with the first position and only moved after that, so a map with no report carries
    // no marker.
    marker ??= L.marker(at, { icon, keyboard: true }).addTo(map);
    marker.setLatLng(at);
    // The element exists only once the marker is on the map, so the label is set after addTo.
    marker.getElement()?.setAttribute('aria-label', markerLabel(report));
  };

  return {
    /** Shows the whole trail, or the latest position when the period holds none. */
    frame(latest: ShownReport | undefined) {
      if (latest) place(latest);
      // A single point has no extent to fit, so it takes the fixed zoom below.
      if (trail.length > 1)
        map.fitBounds(line.getBounds(), { maxZoom: CLOSE_ZOOM, padding: [24, 24] });
      else if (latest) map.setView([latest.latitude, latest.longitude], CLOSE_ZOOM);
      else map.setView(WORLD, 2);
    },
    add(report: ShownReport) {
      line.addLatLng([report.latitude, report.longitude]);
      place(report);
      map.panTo([report.latitude, report.longitude]);
    },
  };
}
