/*
 * Drives the Device panel and the app's platform side by side: clicks in the panel must reach the
 * platform, and calls on the platform must show in the panel. Each test opens the panel with one
 * section unfolded and then works with the platform that came with it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AccelerometerReading } from '../../contracts/accelerometer';
import { openPanel as openPhonePanel, runIdleTask, unfolded } from '@/test/simulatorPanel';
import { CHANNEL_CALLS, NO_NATIVE_SERVICES } from './ChannelsSection';
import { JOLT_MAGNITUDE } from './MotionSection';
import { NO_NOTIFICATION } from './TaskSection';

/**
 * Unfolds the section before returning, so that its controls can be found by role straight away.
 */
async function openPanel(sectionName: string) {
  const page = await openPhonePanel();
  await unfolded(sectionName);
  return page;
}

/**
 * The length of the reading, whatever its direction: at rest (0, 0, 9.81) gives 9.81.
 */
const magnitude = ({ x, y, z }: AccelerometerReading) => Math.hypot(x, y, z);
/**
 * Narrows queries to one region of the panel, so the same text in another section cannot match.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

// Settings saved by an earlier test would otherwise carry over into the next one's panel.
beforeEach(() => localStorage.clear());

describe('Device panel, alarm sections', () => {
  it('jolts the phone once with the magnitude set, shakes it, and holds it still', async () => {
    const { platform } = await openPanel('Motion');
    const readings: number[] = [];
    const stop = platform.accelerometer.subscribe(50, (r) => readings.push(magnitude(r)));
    // The phone lying still keeps reading meanwhile, so the jolt need not be the last reading;
    // one that comes early in a period goes when the period is up.
    await userEvent.click(screen.getByRole('button', { name: 'Jolt' }));
    // 30 is the magnitude the motion slice starts with, so this jolt needs nothing typed.
    await waitFor(() => expect(readings).toContain(30));
    const field = screen.getByRole('spinbutton', { name: JOLT_MAGNITUDE });
    await userEvent.clear(field);
    await userEvent.type(field, '14.5');
    await userEvent.click(screen.getByRole('button', { name: 'Jolt' }));
    await waitFor(() => expect(readings).toContain(14.5));

    await userEvent.click(screen.getByRole('button', { name: 'Shake' }));
    // A shaking reading is (±22, ∓11, 9.81), about 26.5 long. The limit of 25 lies below that and
    // well above both the last jolt of 14.5 and rest.
    await waitFor(() => expect(readings.at(-1)).toBeGreaterThan(25));
    // A shake lasts 3 seconds by itself, longer than waitFor's default of one second, so it is the
    // button that brings the resting reading back.
    await userEvent.click(screen.getByRole('button', { name: 'Hold still' }));
    await waitFor(() => expect(readings.at(-1)).toBeCloseTo(9.81));
    // Ends the subscription's timer, which would otherwise keep adding readings after the test.
    stop();
  });

  it('shows the persistent notification of a running task until it stops', async () => {
    const { platform } = await openPanel('Foreground task');
    expect(section('Foreground task').getByText(NO_NOTIFICATION)).toBeVisible();
    const stopTask = await runIdleTask(platform);
    // Found by waiting, as the notice appears with a later render of the panel.
    const notice = await section('Foreground task').findByRole('status', {
      name: 'Persistent notification',
    });
    // Text content joins neighbouring elements without a space, hence "RunningVelmora".
    expect(notice).toHaveTextContent('Anti Theft RunningVelmora');
    await stopTask();
    expect(await section('Foreground task').findByText(NO_NOTIFICATION)).toBeVisible();
  });

  it('answers the power-button service and lists the calls; without native services they fail', async () => {
    const { platform } = await openPanel('Native channels');
    const volume = platform.channels.channel('com.example/volumeService');
    // Wrapped in act because the call also changes the list of calls that the panel shows.
    const invoke = (method: string) => act(() => volume.invokeMethod(method));
    await expect(invoke('startVolumeTapService')).resolves.toBeNull();
    await expect(invoke('unknownMethod')).rejects.toThrow('No implementation found');
    await userEvent.click(screen.getByRole('switch', { name: NO_NATIVE_SERVICES }));
    await expect(invoke('stopVolumeTapService')).rejects.toThrow(
      'No implementation found for method stopVolumeTapService',
    );
    const calls = within(screen.getByRole('list', { name: CHANNEL_CALLS }));
    // The failed calls are listed too, in the order they were made: the unknown method and the one
    // refused after the switch.
    expect(calls.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'com.example/volumeService startVolumeTapService',
      'com.example/volumeService unknownMethod',
      'com.example/volumeService stopVolumeTapService',
    ]);
  });
});
