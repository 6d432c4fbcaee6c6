import type { AccelerometerReading } from '@/platform/types';

/**
 * Whether a reading triggers an alarm: the distance of its magnitude from the baseline is
 * strictly greater than the threshold. A reading with a NaN component never triggers.
 */
export function triggers(
  { x, y, z }: AccelerometerReading,
  threshold: number,
  baseline: number,
): boolean {
  return Math.abs(Math.sqrt(x * x + y * y + z * z) - baseline) > threshold;
}
