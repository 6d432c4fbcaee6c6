/*
 * Drives the Device panel as a user would and checks that its controls reach the simulator store,
 * and that Back reaches the page's callback. Each test opens a panel over a fresh in-memory store,
 * so no setting carries over.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../common/memoryStorage';
import { createSimGeocoder } from './facilities';
import { DevicePanel } from './DevicePanel';
import { createSimulatorStore } from './state';

function openPanel() {
  const store = createSimulatorStore(createMemoryStorage());
  let backs = 0;
  render(<DevicePanel store={store} onBack={() => backs++} />);
  // `backs` is a function because a plain number would be copied here and stay 0.
  return { store, backs: () => backs };
}

describe('Device panel', () => {
  it('switches location services and moves the phone to a new address', async () => {
    const { store } = openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Location services' }));
    expect(store.get().device.locationServices).toBe(false);

    const area = screen.getByRole('textbox', { name: 'Area' });
    await userEvent.clear(area);
    await userEvent.type(area, 'Camden');
    // Reading the area back through the geocoder covers the whole way from the text field through
    // the store to a facility.
    const [place] = await createSimGeocoder(store).placemarksFromCoordinates(0, 0);
    expect(place?.subLocality).toBe('Camden');
  });

  it('answers permissions ahead and sends the back action', async () => {
    const { store, backs } = openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    // The select's options exist only while its list is open, so it is clicked first.
    await userEvent.click(screen.getByRole('combobox', { name: 'camera' }));
    await userEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'granted' }),
    );
    expect(store.get().device.permissions.camera).toBe('granted');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backs()).toBe(1);
  });
});
