import {
  fetchAccountDetailsReport,
  setAccountReport,
  setProfilePictureReport,
  type AccountDetails,
  type Backend,
} from '@/backend';
import { red, report, type Report } from '@/net/report';
import { describeError } from '@/net/result';
import type {
  CalendarDate,
  ConsoleLog,
  DatePickRequest,
  PickedImage,
  PreferencesStore,
} from '@/platform/types';
import { openSettings } from '@/store/settings';
import { NAME_NOT_STORED, profileLines } from './texts';

/** What the page needs of the phone and the backend to load and save the record. */
export interface ProfilePhone {
  backend: Backend;
  apply(report: Report): void;
  preferences: PreferencesStore;
  console: ConsoleLog;
}

/** The texts the user edits or sees, sent back as they stand. */
export type ProfileValues = Pick<AccountDetails, 'name' | 'dob' | 'gender' | 'phone' | 'email'>;

async function storedUserId(preferences: PreferencesStore): Promise<string> {
  return (await openSettings(preferences)).getString('user_id') ?? '';
}

/** The account record, or undefined after any other outcome (its message shown). */
export async function _fetchProfile(phone: ProfilePhone): Promise<AccountDetails | undefined> {
  const outcome = await phone.backend.fetchAccountDetails({
    userId: await storedUserId(phone.preferences),
  });
  phone.apply(fetchAccountDetailsReport(outcome));
  return outcome.row === 'success' ? outcome.details : undefined;
}

async function storeName(phone: ProfilePhone, name: string): Promise<void> {
  try {
    await (await openSettings(phone.preferences)).setString('name', name);
  } catch (error) {
    phone.apply(report([profileLines.nameNotStored + describeError(error)], red(NAME_NOT_STORED)));
  }
}

/**
 * Saves the values, then uploads the picked picture whatever became of the save. `onSaved`
 * runs once the save has been answered or has failed, before its outcome is acted on.
 */
export async function _submitProfile(
  phone: ProfilePhone,
  values: ProfileValues,
  image: PickedImage | undefined,
  onSaved: () => void,
): Promise<void> {
  let userId: string;
  try {
    userId = await storedUserId(phone.preferences);
  } catch (error) {
    onSaved();
    phone.console.log(profileLines.storeUnread + describeError(error));
    return;
  }
  const saved = await phone.backend.setAccount({ userId, ...values });
  onSaved();
  phone.apply(setAccountReport(saved));
  if (saved.row === 'success') await storeName(phone, values.name);
  if (!image) return;
  phone.apply(setProfilePictureReport(await phone.backend.setProfilePicture({ userId, image })));
}

const EARLIEST_BIRTH_DATE: CalendarDate = { year: 1900, month: 1, day: 1 };

/** The birth dates offered: from 1 January 1900 to today on the phone's calendar, opening at today. */
export function dateOfBirthRequest(now: Date): DatePickRequest {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return { initial: today, first: EARLIEST_BIRTH_DATE, last: today };
}
