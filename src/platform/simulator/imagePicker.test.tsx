/*
 * Tests the simulated camera and gallery through the panel section a tester would use. The test
 * calls `pickImage` as the app does, then answers by clicking in the rendered section, which
 * shares the picker's controls. Permission and image encoding are mocked, so what is checked is
 * the passage from request to panel to result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ImagePickOptions } from '../contracts/imagePicker';
import type { PermissionStatus } from '../contracts/permissions';
import { createSimImagePicker } from './imagePicker';
import { CANCEL_PICK, ImagePickerSection, NOTHING_ASKED } from './panel/ImagePickerSection';

const OPTIONS: ImagePickOptions = { preferredCamera: 'rear', imageQuality: 80 };
/**
 * The mocked codec paints these bytes, so finding them in the result shows that the picture came
 * from it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * The status is what the phone answers to any permission request in the test.
 */
function setUp(status: PermissionStatus = 'granted') {
  const request = vi.fn(async () => status);
  const codec = { reencode: vi.fn(), paint: vi.fn(async () => JPEG) };
  const { controls, picker } = createSimImagePicker({ request, codec });
  render(<ImagePickerSection picker={controls} />);
  return { request, codec, picker };
}

describe('simulated camera and gallery', () => {
  it('takes a picture of the phone once the camera may be used, at the quality asked', async () => {
    const { request, codec, picker } = setUp();
    // Left pending, because it resolves only when the panel answers.
    const picked = picker.pickImage('camera', OPTIONS);
    expect(await screen.findByText('The app opened the rear camera.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Take Red circle' }));
    expect(await picked).toEqual({
      path: '/storage/emulated/0/DCIM/Camera/red-circle.jpg',
      bytes: JPEG,
    });
    expect(request).toHaveBeenCalledWith('camera');
    // The last argument is the `imageQuality` from OPTIONS, passed on unchanged.
    expect(codec.paint).toHaveBeenCalledWith(480, 480, expect.any(Function), 80);
    expect(screen.getByText(NOTHING_ASKED)).toBeVisible();
  });

  it('answers nothing on Cancel, and a second pick takes the place of an open one', async () => {
    const { request, picker } = setUp();
    const first = picker.pickImage('gallery', OPTIONS);
    await screen.findByText('The app opened the gallery.');
    const second = picker.pickImage('gallery', OPTIONS);
    // The first pick resolves with nothing although nobody clicked, because the second displaced
    // it. `act` lets the section's updates from that change settle.
    expect(await act(() => first)).toBeUndefined();
    await userEvent.click(await screen.findByRole('button', { name: CANCEL_PICK }));
    expect(await second).toBeUndefined();
    // The gallery asks for 'photos', where the camera asks for 'camera'.
    expect(request).toHaveBeenCalledWith('photos');
  });

  it('fails without asking the panel when the phone refuses the permission', async () => {
    const { picker } = setUp('permanentlyDenied');
    await expect(picker.pickImage('camera', OPTIONS)).rejects.toMatchObject({
      reason: 'accessDenied',
    });
    // The refusal comes before the panel is involved, so the section still shows its idle text.
    expect(screen.getByText(NOTHING_ASKED)).toBeVisible();
  });
});
