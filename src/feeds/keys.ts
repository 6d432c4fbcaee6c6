import { isRecord, parseJson, readEach } from '@/net/json';
import { failure, ok, type Result } from '@/net/result';

/** The keys of one bulb's four feeds on the feed service. */
export interface BulbFeedKeys {
  reset: string;
  control: string;
  feedback: string;
  alert: string;
}

const FIELDS = ['reset', 'control', 'feedback', 'alert'] as const;

/** The JSON form, with the members in their fixed order. */
function toJson(keys: BulbFeedKeys): BulbFeedKeys {
  return { reset: keys.reset, control: keys.control, feedback: keys.feedback, alert: keys.alert };
}

/** A missing or null member reads as ""; any other value that is not text fails the read. */
function fromJson(value: unknown): Result<BulbFeedKeys> {
  if (!isRecord(value)) return failure('Feed keys record is not a JSON object');
  const keys: BulbFeedKeys = { reset: '', control: '', feedback: '', alert: '' };
  for (const field of FIELDS) {
    const member = value[field];
    if (typeof member === 'string') keys[field] = member;
    else if (member !== undefined && member !== null) {
      return failure(`Feed keys "${field}" is not text`);
    }
  }
  return ok(keys);
}

export const BulbFeedKeys = { toJson, fromJson };

/** The stored list as a whole: one record that does not read rejects all of them. */
export function readFeedKeysList(text: string): Result<BulbFeedKeys[]> {
  const parsed = parseJson(text);
  if (!parsed.ok) return parsed;
  if (!Array.isArray(parsed.value)) return failure('Feed keys list is not a JSON array');
  return readEach(parsed.value, fromJson);
}

/** The compact JSON text that is stored. */
export function feedKeysListText(list: readonly BulbFeedKeys[]): string {
  return JSON.stringify(list.map(toJson));
}
