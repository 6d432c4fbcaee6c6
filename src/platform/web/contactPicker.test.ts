import { describe, expect, it } from 'vitest';
import { createWebContactPicker, NO_CONTACT_PICKER } from './contactPicker';

const withContacts = (chosen: unknown[]) => {
  const asked: unknown[] = [];
  const contacts = {
    // Keeps the whole argument list of each call, so the check below also proves there was just
    // one.
    select: async (...args: unknown[]) => (asked.push(args), chosen),
  };
  return { nav: { contacts } as unknown as Navigator, asked };
};

describe('web contact picker', () => {
  it('asks for one contact with its name and numbers, and hands the first name over', async () => {
    const { nav, asked } = withContacts([{ name: ['Asha Rao', 'Asha'], tel: ['+91 1', '+91 2'] }]);
    expect(await createWebContactPicker(nav).pickContact()).toEqual({
      fullName: 'Asha Rao',
      phoneNumbers: ['+91 1', '+91 2'],
    });
    expect(asked).toEqual([[['name', 'tel'], { multiple: false }]]);
  });

  // An empty choice gives undefined. An empty name list leaves `fullName` out, while missing
  // numbers become an empty list.
  it.each([
    ['nothing chosen', [], undefined],
    ['a contact without a name or numbers', [{ name: [], tel: [] }], { phoneNumbers: [] }],
    [
      'a contact without the numbers property',
      [{ name: ['Ravi'] }],
      {
        fullName: 'Ravi',
        phoneNumbers: [],
      },
    ],
  ])('answers %s', async (_, chosen, answer) => {
    expect(await createWebContactPicker(withContacts(chosen).nav).pickContact()).toEqual(answer);
  });

  it('fails where the browser has no contact picker', async () => {
    // The lookup happens inside `pickContact`, so creating the picker succeeds and the pick itself
    // rejects.
    await expect(createWebContactPicker({} as Navigator).pickContact()).rejects.toThrow(
      NO_CONTACT_PICKER,
    );
  });
});
