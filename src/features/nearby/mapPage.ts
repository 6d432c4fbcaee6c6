import { coordinateText } from '@/backend';
import type { Position } from '@/platform/types';
import { MAP_PAGE_SCRIPT } from './breathingScript';

// The map page the web view shows: the embeddable map at the phone's position, with a circle
// breathing at its centre. Its script runs in the web view, apart from the app.

const ZOOM = '15';
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (char) => ESCAPES[char]!);

/** The embeddable map page centred on the position, under the map service's scheme and host. */
export function mapFrameAddress(mapUrl: string, { latitude, longitude }: Position): string {
  const q = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `${mapUrl}/maps?q=${q}&z=${ZOOM}&output=embed`;
}

const STYLE = `html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; }
#map { width: 100%; height: 100%; border: 0; display: block; }
#breathingCircle {
  position: fixed; top: 50%; left: 50%; width: 80px; height: 80px; border-radius: 50%;
  background-color: rgba(33, 150, 243, 0.3); border: 2px solid rgba(33, 150, 243, 0.5);
  pointer-events: none; z-index: 1000; transform: translate(-50%, -50%) scale(0.5);
}`;

export function mapPageHtml(mapUrl: string, position: Position): string {
  const frame = escapeAttribute(mapFrameAddress(mapUrl, position));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
${STYLE}
</style>
</head>
<body>
<iframe id="map" title="Map" src="${frame}" allowfullscreen></iframe>
<div id="breathingCircle"></div>
<script>${MAP_PAGE_SCRIPT}</script>
</body>
</html>`;
}
