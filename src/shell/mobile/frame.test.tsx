// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { ghostCopy } from './PhoneTabBar';

test('the mode-swipe ghost copies carry no element ids, and the originals keep theirs', () => {
  document.body.innerHTML =
    '<button id="tab-home" role="tab"><svg><defs><linearGradient id="g1"></linearGradient></defs></svg><span id="l">Inicio</span></button>';
  const original = document.body.firstElementChild!;
  const copy = ghostCopy(original);
  expect(copy.outerHTML).not.toMatch(/\bid=/);
  expect(copy.textContent).toBe('Inicio');
  // The button, its gradient and its span hold one id each, so a count of three shows that
  // stripping the copy left the live elements alone.
  expect(document.querySelectorAll('[id]')).toHaveLength(3);
});
