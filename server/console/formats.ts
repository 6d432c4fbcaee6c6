import { reverseResult, nearestPlace } from '../geocoder/reverse';

interface Position {
  latitude: number;
  longitude: number;
}

/** "2025-01-15 09:30 UTC": the page's script shows it again in the reader's own time. */
export const utcText = (at: number) =>
  `${new Date(at).toISOString().slice(0, 16).replace('T', ' ')} UTC`;

/** The address the server's own geocoder gives for a position. */
export const addressOf = (position: Position) =>
  reverseResult(nearestPlace(position.latitude, position.longitude)).display_name;
