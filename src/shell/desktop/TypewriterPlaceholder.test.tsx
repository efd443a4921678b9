// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TypewriterPlaceholder } from './TypewriterPlaceholder';
import { SEARCH_PLACEHOLDER } from './typewriter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Real timers return and the root element's classes are emptied after each test, because a
  // leftover anim-off would still the typewriter in the next one.
  vi.useRealTimers();
  document.documentElement.className = '';
});

const shown = (container: HTMLElement) => container.querySelector('.qz-sbox-typewriter')!;

test('catalog titles are typed as text, never as markup', () => {
  const { container } = render(<TypewriterPlaceholder items={['«<img src=x onerror=alert(1)>»']} />);
  // Advances 700 + 4400 = 5100 ms of fake time, enough for the whole title to be written.
  act(() => void vi.advanceTimersByTime(700 + 40 * 110));
  expect(shown(container).textContent).toBe('«<img src=x onerror=alert(1)>»');
  // Parsed markup would have left an img element here; plain text leaves no child elements.
  expect(shown(container).children).toHaveLength(0);
});

test.each([
  ['with the home animations off', ['«Uno»'], 'anim-off'],
  ['without examples', [], ''],
])('%s the box reads the plain placeholder and stays still', (_name, items, cls) => {
  // Set before rendering, because the component reads the class when its effect runs.
  if (cls) document.documentElement.classList.add(cls);
  const { container } = render(<TypewriterPlaceholder items={items} />);
  act(() => void vi.advanceTimersByTime(5000));
  expect(shown(container).textContent).toBe(SEARCH_PLACEHOLDER);
});
