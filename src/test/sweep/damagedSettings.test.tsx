import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { PREVIOUS_HEADING } from '@/features/bluetooth/texts';
import { ADD_BULB } from '@/features/bulbs/texts';
import { EMPTY_LIST } from '@/features/contacts/texts';
import { ENTER_PIN_TITLE, NEW_PIN } from '@/features/pin/texts';
import { screens } from '@/features/screens';
import { jsonReply, type FakePlatform } from '@/platform/fakes';
import type { StoredValue } from '@/platform/types';
import type { StoreKey } from '@/store/keys';
import { fakeFeedService } from '@/test/feedService';
import { renderScreen } from '@/test/renderScreen';
import { SCREEN_FAILED } from '@/ui/navigator/ScreenBoundary';
import type { ScreenName } from '@/ui/registry/screenMap';
import { screenElement } from './sweepScreens';
import { sweepPhone } from './sweepPhone';

// A store in good order: every structured key holds a value of its own form.
const HEALTHY: Partial<Record<StoreKey, StoredValue>> = {
  user_id: '7',
  is_logged_in: 'Yes',
  pin_code: '2468',
  security_question1: 'SecurityQuestion.pet',
  security_answer1: 'rex',
  security_question2: 'SecurityQuestion.city',
  security_answer2: 'pune',
  pin_attempts: JSON.stringify({ failures: 2, lockedUntil: 0 }),
  emergency_contacts: JSON.stringify([{ name: 'Asha Rao', phone: '+91 98450 12345' }]),
  feedKeys: JSON.stringify([{ reset: 'r1', control: 'c1', feedback: 'f1', alert: 'a1' }]),
  previousConnectedDevices: JSON.stringify([{ id: 'AA:BB:CC:DD:EE:FF', name: 'Door camera' }]),
};

const FIVE_MB = 5 * 1024 * 1024;
// A log line that carried a damaged value whole would be unreadable and could carry a secret.
const LONGEST_LINE = 1000;

/** The damages each structured key is put to, with the healthy value as the one cut short. */
const damages = (healthy: string): [damage: string, value: StoredValue][] => [
  ['truncated JSON', healthy.slice(0, Math.floor(healthy.length / 2))],
  ['a number where a list or record belongs', '42'],
  ['an object where a list belongs', '{"name":"Asha Rao"}'],
  ['a list where a record belongs', '[2,0]'],
  ['stored as a number', 42],
  ['stored as a boolean', true],
  ['a 5 MB string', 'x'.repeat(FIVE_MB)],
  ['a 100,000-element array', JSON.stringify(new Array<number>(100_000).fill(7))],
  ['an empty string', ''],
];

interface Reader {
  key: StoreKey;
  reader: ScreenName;
  /** What the screen shows with nothing readable under the key. */
  empty(): void;
  /** What it shows of the healthy value, so that the empty state is told apart from it. */
  filled?(): void;
  /** What the phone answers for the healthy value (a bulb's feed is read as the list opens). */
  phone?(platform: FakePlatform): void;
}

const TOO_MANY = /Too many attempts/;

const READERS: Reader[] = [
  {
    key: 'emergency_contacts',
    reader: 'EmergencyContactsPage',
    empty: () => {
      expect(screen.getByText(EMPTY_LIST, { normalizer: (text) => text })).toBeVisible();
      expect(screen.queryByText(/Asha Rao/)).not.toBeInTheDocument();
    },
    filled: () => expect(screen.getByText('Asha Rao')).toBeVisible(),
  },
  {
    key: 'feedKeys',
    reader: 'LedApp',
    empty: () => {
      expect(screen.getByRole('button', { name: ADD_BULB })).toBeVisible();
      expect(screen.queryAllByRole('listitem')).toEqual([]);
    },
    filled: () => expect(screen.getAllByRole('listitem')).toHaveLength(1),
    phone: (platform) => fakeFeedService(platform).read('f1', () => jsonReply({ value: 'ON' })),
  },
  {
    key: 'previousConnectedDevices',
    reader: 'BLECameraApp',
    empty: () => expect(screen.queryByText(PREVIOUS_HEADING)).not.toBeInTheDocument(),
    filled: () => expect(screen.getByText(PREVIOUS_HEADING)).toBeVisible(),
  },
  {
    key: 'pin_attempts',
    reader: 'ForgotPin',
    empty: () => {
      expect(screen.getByText(ENTER_PIN_TITLE)).toBeVisible();
      expect(screen.queryByText(TOO_MANY)).not.toBeInTheDocument();
    },
  },
  {
    key: 'pin_code',
    reader: 'ForgotPin',
    empty: () => expect(screen.getByText(ENTER_PIN_TITLE)).toBeVisible(),
  },
];

// A PIN stored with another type reads as none, and the PIN tab then asks for a new one.
const readsAsAbsent = (key: StoreKey, value: StoredValue) =>
  key === 'pin_code' && typeof value !== 'string';

const ROWS = READERS.flatMap((reader) =>
  damages(String(HEALTHY[reader.key])).map(([damage, value]) => ({ ...reader, damage, value })),
);

type Storage = FakePlatform['storage'];
const snapshot = (storage: Storage) =>
  Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map((key) => [
    key,
    storage.getItem(key),
  ]);

async function open(reader: Reader, stored: Partial<Record<StoreKey, StoredValue>>) {
  const platform = sweepPhone(stored);
  reader.phone?.(platform);
  const before = snapshot(platform.storage);
  renderScreen(screenElement(reader.reader), { platform });
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.queryByText(SCREEN_FAILED)).not.toBeInTheDocument();
  return { platform, before };
}

beforeAll(() => Promise.all(READERS.map(({ reader }) => screens[reader].preload())));
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it.each(READERS.filter((reader) => reader.filled))(
  'the healthy $key shows on $reader',
  async (reader) => {
    await open(reader, HEALTHY);
    reader.filled?.();
  },
);

it.each(ROWS)('$key as $damage: $reader opens empty, the store untouched', async (row) => {
  const { platform, before } = await open(row, { ...HEALTHY, [row.key]: row.value });
  if (readsAsAbsent(row.key, row.value)) expect(screen.getByLabelText(NEW_PIN)).toBeVisible();
  else row.empty();
  expect(snapshot(platform.storage)).toEqual(before);
  expect(platform.lines.filter((line) => line.length > LONGEST_LINE)).toEqual([]);
});
