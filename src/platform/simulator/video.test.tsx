/*
 * Drives the panel's switch and the simulated player over one shared slice: a click arms the
 * failure, and the load that fails switches it off again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FAIL_NEXT_VIDEO, VideoSection } from './panel/VideoSection';
import { createSimVideo, createVideoSlice, SIMULATED_VIDEO_FAILURE } from './video';

describe('simulated video player', () => {
  it('fails the next load once when the Device panel asks, then loads as the browser does', async () => {
    // jsdom loads no media, so the test stubs this and sends the element's event itself.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const slice = createVideoSlice();
    const video = createSimVideo(document, slice);
    render(<VideoSection slice={slice} />);
    await userEvent.click(screen.getByRole('switch', { name: FAIL_NEXT_VIDEO }));

    // `act` lets the switch render the slice's change before the next line reads it.
    await expect(act(() => video.create('/a.mp4').initialize())).rejects.toThrow(
      SIMULATED_VIDEO_FAILURE,
    );
    expect(screen.getByRole('switch', { name: FAIL_NEXT_VIDEO })).not.toBeChecked();

    const player = video.create('/a.mp4');
    render(<player.View label="video" />);
    // Not awaited yet: the event that settles it is sent below.
    const loading = player.initialize();
    const element = screen.getByRole('img', { name: 'video' }).querySelector('video');
    element?.dispatchEvent(new Event('loadeddata'));
    await expect(loading).resolves.toEqual({ aspectRatio: 1 });
  });
});
