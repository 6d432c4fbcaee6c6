/*
 * Runs the permission and location facilities against a real store over in-memory storage, without
 * a panel. `answerNext` plays the user: a test starts a request without awaiting it, answers the
 * prompt that appears in the store, and only then awaits the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../common/memoryStorage';
import { createSimLocation, createSimPermissions } from './facilities';
import { createSimulatorStore, DEVICE_STATE_KEY } from './state';

function simulator() {
  const storage = createMemoryStorage();
  const store = createSimulatorStore(storage);
  return {
    storage,
    store,
    permissions: createSimPermissions(store),
    location: createSimLocation(store),
  };
}

/** Waits for the next prompt and answers it with the choice labelled so; answers its title. */
async function answerNext(store: ReturnType<typeof createSimulatorStore>, label: string) {
  // `waitFor` tries again as long as its callback throws, so the error is what keeps it polling
  // until a prompt is queued.
  const prompt = await vi.waitFor(() => {
    const shown = store.get().prompts[0];
    if (!shown) throw new Error('No prompt yet');
    return shown;
  });
  const choice = prompt.choices.find((c) => c.label === label);
  if (!choice) throw new Error(`No choice "${label}" in "${prompt.title}"`);
  prompt.answer(choice.value);
  return prompt.title;
}

describe('simulated phone', () => {
  it('asks through a prompt, remembers the answer and does not ask again once settled', async () => {
    const { store, storage, permissions } = simulator();
    // Not awaited yet: the promise settles only after the prompt is answered, so awaiting here
    // would hang.
    const asked = permissions.request('camera');
    await answerNext(store, "Don't allow, don't ask again");
    expect(await asked).toBe('permanentlyDenied');
    // Nobody answers a prompt this time, so a second question would leave this line waiting until
    // the test timed out.
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    expect(store.get().prompts).toEqual([]);
    expect(JSON.parse(storage.getItem(DEVICE_STATE_KEY)!).permissions.camera).toBe(
      'permanentlyDenied',
    );
  });

  it('asks a batch one prompt at a time, in order', async () => {
    const { store, permissions } = simulator();
    const batch = permissions.requestAll(['camera', 'microphone']);
    expect(await answerNext(store, 'Allow')).toMatch(/pictures/);
    // The queue is empty right after the first answer: the microphone prompt was not already lined
    // up behind the camera one.
    expect(store.get().prompts).toEqual([]);
    expect(await answerNext(store, "Don't allow")).toMatch(/record audio/);
    expect(await batch).toEqual({ camera: 'granted', microphone: 'denied' });
  });

  it('has no position without location services or permission', async () => {
    const { store, location } = simulator();
    // Services are checked before the permission, so this message also shows that a new phone has
    // them on.
    await expect(location.getCurrentPosition()).rejects.toThrow('Location permission not granted.');
    store.updateDevice({ locationPermission: 'whileInUse', locationServices: false });
    await expect(location.getCurrentPosition()).rejects.toThrow('Location services are disabled.');
    store.updateDevice({ locationServices: true, position: { latitude: 51.5, longitude: -0.12 } });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it('reads a damaged saved state as a new phone', () => {
    // The JSON breaks off in the middle, so it cannot be parsed.
    const storage = createMemoryStorage({ [DEVICE_STATE_KEY]: '{"permissions":' });
    expect(createSimulatorStore(storage).get().device.permissions).toEqual({});
  });
});
