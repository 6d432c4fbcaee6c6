import type { ContactPicker, PickedContact } from '../contracts/contactPicker';

// The Contact Picker API (Chrome on Android); the DOM typings do not describe it yet.
type ContactProperty = 'name' | 'tel';

interface ContactInfo {
  name?: readonly string[];
  tel?: readonly string[];
}

interface ContactsManager {
  select(properties: ContactProperty[], options: { multiple: boolean }): Promise<ContactInfo[]>;
}

export const NO_CONTACT_PICKER = 'This browser has no contact picker.';

function picked({ name, tel }: ContactInfo): PickedContact {
  const [fullName] = name ?? [];
  return fullName === undefined
    ? { phoneNumbers: tel ?? [] }
    : { fullName, phoneNumbers: tel ?? [] };
}

/** The browser's contact picker; a browser without one fails each pick, as a phone without one does. */
export function createWebContactPicker(nav: Navigator) {
  return {
    async pickContact() {
      const contacts = (nav as Navigator & { contacts?: ContactsManager }).contacts;
      if (!contacts) throw new Error(NO_CONTACT_PICKER);
      const [chosen] = await contacts.select(['name', 'tel'], { multiple: false });
      return chosen && picked(chosen);
    },
  } satisfies ContactPicker;
}
