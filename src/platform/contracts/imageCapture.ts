// The native image-capture service's channel: each call carries the linked device's remote id
// under DEVICE_ID_ARGUMENT and answers null once done. How it fails: as any channel where the
// phone has no such service; a call without the device id rejects, and so does a capture
// when the camera cannot be opened.

export const IMAGE_CAPTURE_CHANNEL = 'com.example.quillpost/image_capture';
export const CAPTURE_IMAGES = 'captureImages';
export const STOP_CAPTURE_IMAGES = 'stopCaptureImages';
export const DEVICE_ID_ARGUMENT = 'deviceId';
