// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { textHue } from '../artwork';
import { PatternCover, patternIndex } from './PatternCover';
import { SeededCover } from './SeededCover';

// The rows step just outside the range on both sides, go more than one full turn away, and include
// a value that is not a number.
test.each([
  [-1, 11],
  [12, 0],
  [-13, 11],
  [25, 1],
  [Number.NaN, 0],
])('pattern of index %s is %s', (idx, i) => expect(patternIndex(idx)).toBe(i));

test('every pattern draws something on a 100 × 100 box, the eight-bar one with its fourth bar in the accent', () => {
  for (let i = 0; i < 12; i++) {
    const { container, unmount } = render(<PatternCover idx={i} size={64} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(svg.childElementCount).toBeGreaterThan(0);
    // Index 2 is the drawing of bars. Their x is 6 + 11 * k, so the fourth one (k = 3) stands at
    // 39.
    if (i === 2) {
      const bars = [...svg.querySelectorAll('rect')];
      expect(bars.map((b) => b.getAttribute('x'))).toEqual(['6', '17', '28', '39', '50', '61', '72', '83']);
      expect(bars[3]?.getAttribute('fill')).toBe('var(--red)');
    }
    // Takes each cover out before the next is drawn, so that twelve do not pile up in the
    // document.
    unmount();
  }
});

test('a seeded cover without an image is tinted by the seed and shows the label', () => {
  render(<SeededCover seed="Mi lista" />);
  const label = screen.getByText('Mi lista');
  const box = label.parentElement as HTMLElement;
  expect(box.classList.contains('qz-dark-zone')).toBe(true);
  expect(box.style.background).toContain(`hsl(${textHue('Mi lista')} 38% 16%)`);
  render(<SeededCover seed="Otra" accent="#FFCC00" />);
  // The accent was given in capitals, yet it is expected in lower case in the style.
  expect((screen.getByText('Otra').parentElement as HTMLElement).style.background).toContain('#ffcc00 140%');
  // An accent that is not a plain colour never reaches the style.
  render(<SeededCover seed="Rara" accent="url(https://elsewhere/t.gif)" />);
  const odd = (screen.getByText('Rara').parentElement as HTMLElement).style.background;
  // With the accent refused, the gradient must end in the seed's own hue, just as when no accent
  // is given.
  expect(odd).not.toContain('url(');
  expect(odd).toContain(`hsl(${textHue('Rara')} 38% 16%)`);
  // With a `src` no gradient is built. The label wins over the seed as alt text, which is the name
  // the image is found by.
  render(<SeededCover seed="x" label="Nombre" src="/f/a.jpg" />);
  expect(screen.getByRole('img', { name: 'Nombre' }).getAttribute('src')).toBe('/f/a.jpg');
});
