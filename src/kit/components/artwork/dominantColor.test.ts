import { describe, expect, test } from 'vitest';
import { dominantColor, rgbToHex } from './dominantColor';

type Px = [number, number, number, number];
/** RGBA bytes from runs of [count, pixel]. */
function pixels(...runs: [number, Px][]): Uint8ClampedArray {
  const out: number[] = [];
  for (const [n, px] of runs) for (let i = 0; i < n; i++) out.push(...px);
  return new Uint8ClampedArray(out);
}

describe('dominantColor', () => {
  test.each([
    ['a fully transparent image', pixels([1600, [255, 0, 0, 127]])],
    ['a greyscale image', pixels([800, [40, 40, 40, 255]], [800, [230, 230, 230, 255]])],
    ['an empty image', new Uint8ClampedArray(0)],
  ])('%s gives none', (_name, px) => expect(dominantColor(px)).toBeNull());

  test('the heaviest hue bin wins and its weighted mean is the colour', () => {
    // 300 strong reds against 100 strong blues, on grey.
    const px = pixels([300, [220, 20, 20, 255]], [100, [20, 20, 220, 255]], [1200, [128, 128, 128, 255]]);
    expect(dominantColor(px)).toBe('#dc1414');
  });

  test('transparent pixels neither vote nor count towards the share', () => {
    const px = pixels([10, [0, 200, 0, 255]], [1590, [255, 0, 0, 0]]);
    expect(dominantColor(px)).toBe('#00c800');
  });

  test('a dark winner is lifted until its largest channel is 150', () => {
    expect(dominantColor(pixels([100, [60, 20, 20, 255]]))).toBe('#963232');
  });

  test('a mostly pale image fails the first pass and wins the second with weak saturation', () => {
    // Saturation 0.15 (< 0.22 first pass, >= 0.1 second), value 0.8; weight 0.096 each.
    const pale: Px = [204, 173, 173, 255];
    // 1000 pale of 1600 opaque: share 0.06 >= 0.015.
    const px = pixels([1000, pale], [600, [200, 200, 200, 255]]);
    expect(dominantColor(px)).toBe('#ccadad');
    // Two vivid pixels among 1600: share 2·0.85²·0.93/1600 ≈ 0.0008 < 0.003, so the first pass fails
    // and only the pale ones (second pass) decide.
    const mixed = pixels([2, [0, 0, 220, 255]], [1000, pale], [598, [200, 200, 200, 255]]);
    expect(dominantColor(mixed)).toBe('#ccadad');
  });

  test('ties go to the lower hue bin', () => {
    // Same weight in red (bin 0) and green (bin 4).
    expect(dominantColor(pixels([50, [200, 0, 0, 255]], [50, [0, 200, 0, 255]]))).toBe('#c80000');
  });

  test('rgbToHex rounds and clamps real channels', () => {
    expect(rgbToHex(149.6, -3, 300)).toBe('#9600ff');
    expect(rgbToHex(Number.NaN, 0.4, 15.5)).toBe('#000010');
  });
});
