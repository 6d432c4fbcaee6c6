/*
 * Checks the pure rules behind the contact list, without a screen or a store: how a list becomes
 * text and back, and what a picker's answer leads to. Reading is strict and throws on a wrong
 * shape, while a picked name or number is accepted as it stands, even when empty or padded.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EmergencyContact, fromPicked, readStoredForm, storedForm } from './emergencyContact';

describe('stored form', () => {
  it('is a compact array with "name" before "phone"', () => {
    const list = [
      new EmergencyContact('Asha Rao', '+91 98450 11223'),
      new EmergencyContact('', '1'),
    ];
    expect(storedForm(list)).toBe(
      '[{"name":"Asha Rao","phone":"+91 98450 11223"},{"name":"","phone":"1"}]',
    );
    expect(storedForm([])).toBe('[]');
  });

  it('reads back every list it writes', () => {
    const contact = fc
      .tuple(fc.string(), fc.string())
      .map(([name, phone]) => new EmergencyContact(name, phone));
    // Generated strings can hold quotes and backslashes, which must survive the escaping; empty
    // lists and empty strings occur as well.
    fc.assert(
      fc.property(fc.array(contact), (list) => {
        expect(readStoredForm(storedForm(list))).toEqual(list);
      }),
    );
  });

  // The first case fails in JSON.parse, the second at the array check, and the rest while an
  // element is turned into a contact.
  it.each([
    ['truncated JSON', '[{"name":"Asha"'],
    ['an object', '{"name":"Asha","phone":"1"}'],
    ['an element that is not an object', '["Asha"]'],
    ['a missing phone', '[{"name":"Asha"}]'],
    ['a number for a phone', '[{"name":"Asha","phone":98450}]'],
    ['null for a name', '[{"name":null,"phone":"1"}]'],
  ])('fails on %s', (_, text) => {
    expect(() => readStoredForm(text)).toThrow();
  });
});

describe('a picked contact', () => {
  it.each([
    ['nothing chosen', undefined, { kind: 'nothing' }],
    ['no numbers', { fullName: 'Meera', phoneNumbers: [] }, { kind: 'incomplete' }],
    ['no list of numbers', { fullName: 'Meera' }, { kind: 'incomplete' }],
    ['no name', { phoneNumbers: ['1'] }, { kind: 'incomplete' }],
    [
      'three numbers',
      { fullName: 'Asha', phoneNumbers: ['+91 1', '2', '3'] },
      { kind: 'add', contact: new EmergencyContact('Asha', '+91 1') },
    ],
    [
      'an empty name',
      { fullName: '', phoneNumbers: [' 4 '] },
      { kind: 'add', contact: new EmergencyContact('', ' 4 ') },
    ],
  ])('with %s', (_, picked, outcome) => {
    expect(fromPicked(picked)).toEqual(outcome);
  });
});
