/*
 * Checks the map page's frame address, its HTML and its script. The address is compared as plain
 * text, while the HTML is parsed into a document so that attributes are read back decoded. The
 * script text is run on its own against a clock moved by hand, and the scales it sets are read out
 * of the circle's transform.
 */
import { describe, expect, it } from 'vitest';
import { BREATHING_SCRIPT, MAP_PAGE_SCRIPT } from './breathingScript';
import { mapFrameAddress, mapPageHtml } from './mapPage';

const POSITION = { latitude: 12.9352, longitude: 77.6245 };

/** Runs the page's script against a stand-in circle and clock; answers each scale it set. */
function breathe(steps: number): number[] {
  const circle = { style: { transform: '' } };
  let step: () => void = () => undefined;
  const scales: number[] = [];
  new Function('document', 'setInterval', BREATHING_SCRIPT)(
    { getElementById: (id: string) => (id === 'breathingCircle' ? circle : null) },
    (tick: () => void, period: number) => {
      expect(period).toBe(100);
      step = tick;
    },
  );
  for (let i = 0; i < steps; i++) {
    step();
    const [, shift, scale] = /^(translate\(-50%, -50%\)) scale\((.+)\)$/.exec(
      circle.style.transform,
    )!;
    expect(shift).toBe('translate(-50%, -50%)');
    scales.push(Number(scale));
  }
  return scales;
}

describe('map page', () => {
  it('frames the embeddable map at the position, zoom 15', () => {
    expect(mapFrameAddress('https://maps.example', POSITION)).toBe(
      'https://maps.example/maps?q=12.9352,77.6245&z=15&output=embed',
    );
    // Whole degrees keep one decimal and negative zero keeps its sign: 52 is written 52.0 and -0
    // is written -0.0.
    expect(mapFrameAddress('http://h', { latitude: 52, longitude: -0 })).toBe(
      'http://h/maps?q=52.0,-0.0&z=15&output=embed',
    );
  });

  it('writes the frame address as an attribute, its ampersands escaped', () => {
    const html = mapPageHtml('https://maps.example', POSITION);
    const page = new DOMParser().parseFromString(html, 'text/html');
    const frame = page.querySelector('iframe')!;
    // The parser undoes the escaping, so the attribute is compared with the unescaped address.
    expect(frame.getAttribute('src')).toBe(mapFrameAddress('https://maps.example', POSITION));
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(page.getElementById('breathingCircle')).not.toBeNull();
    // The companion's content policy allows the one inline script by the digest of this text.
    expect([...page.scripts].map((script) => script.text)).toEqual([MAP_PAGE_SCRIPT]);
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
  });

  it('grows the circle by 0.03 to the first value of 1 or more, then shrinks it to 0.5 or less', () => {
    // Tick 17 gives 0.5 + 17 × 0.03 = 1.01 at index 16, and seventeen ticks down bring it back to
    // about 0.5 at index 33, so 40 ticks cover both turns.
    const scales = breathe(40);
    const up = scales.slice(0, 17);
    up.forEach((scale, i) => expect(scale).toBeCloseTo(0.53 + 0.03 * i));
    expect(scales[16]).toBeGreaterThanOrEqual(1);
    expect(scales[15]).toBeLessThan(1);
    expect(scales[17]).toBeCloseTo(0.98);
    const low = scales.findIndex((scale, i) => i > 16 && scale <= 0.5);
    expect(scales[low]).toBeCloseTo(0.5);
    expect(scales[low + 1]).toBeCloseTo(0.53);
  });
});
