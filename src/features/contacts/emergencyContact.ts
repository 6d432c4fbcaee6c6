import type { PickedContact } from '@/platform/types';

/** One entry of the emergency list: the name and the first number the picker gave, unchanged. */
export class EmergencyContact {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  toJson(): { name: string; phone: string } {
    return { name: this.name, phone: this.phone };
  }

  /** Fails unless both members are present and are text. */
  static fromJson(object: unknown): EmergencyContact {
    if (typeof object !== 'object' || object === null) throw new Error('Contact is not an object');
    const { name, phone } = object as Record<string, unknown>;
    if (typeof name !== 'string') throw new Error('Contact "name" is not text');
    if (typeof phone !== 'string') throw new Error('Contact "phone" is not text');
    return new EmergencyContact(name, phone);
  }
}

/** The stored form: the whole list as one compact JSON array, in list order. */
export function storedForm(contacts: readonly EmergencyContact[]): string {
  return JSON.stringify(contacts.map((contact) => contact.toJson()));
}

/** Reads the stored form back; fails on text that is not an array of contacts. */
export function readStoredForm(text: string): EmergencyContact[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('Stored contacts are not an array');
  return parsed.map((item) => EmergencyContact.fromJson(item));
}

export type PickedOutcome =
  { kind: 'nothing' } | { kind: 'incomplete' } | { kind: 'add'; contact: EmergencyContact };

/** What a pick adds: its name with its first number; nothing without a name or a number. */
export function fromPicked(picked: PickedContact | undefined): PickedOutcome {
  if (!picked) return { kind: 'nothing' };
  const [number] = picked.phoneNumbers ?? [];
  if (picked.fullName === undefined || number === undefined) return { kind: 'incomplete' };
  return { kind: 'add', contact: new EmergencyContact(picked.fullName, number) };
}
