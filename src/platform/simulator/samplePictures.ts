import type { Paint } from '../common/pictureCodec';

/** A picture the simulated phone can take or has in its gallery, drawn from shapes. */
export interface SamplePicture {
  label: string;
  fileName: string;
  paint: Paint;
}

/** Square, as profile pictures are shown. */
export const SAMPLE_SIZE = 480;

const circle: Paint = (c, w, h) => {
  c.fillStyle = '#c62828';
  c.beginPath();
  c.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, 2 * Math.PI);
  c.fill();
};

const square: Paint = (c, w, h) => {
  c.fillStyle = '#1565c0';
  c.fillRect(w / 4, h / 4, w / 2, h / 2);
};

const triangle: Paint = (c, w, h) => {
  c.fillStyle = '#2e7d32';
  c.beginPath();
  c.moveTo(w / 2, h / 6);
  c.lineTo((5 * w) / 6, (5 * h) / 6);
  c.lineTo(w / 6, (5 * h) / 6);
  c.closePath();
  c.fill();
};

export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  { label: 'Red circle', fileName: 'red-circle.jpg', paint: circle },
  { label: 'Blue square', fileName: 'blue-square.jpg', paint: square },
  { label: 'Green triangle', fileName: 'green-triangle.jpg', paint: triangle },
];
