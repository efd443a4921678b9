// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { createIconAnimator } from './animator';
import { fakeAnimations, fakeMedia } from '../../../test/fakeAnimations';

let anims: ReturnType<typeof fakeAnimations>;
// The fakes are set up anew for each test, so the counts of started animations below cover that
// test alone.
beforeEach(() => {
  fakeMedia({ hover: true });
  anims = fakeAnimations();
});

/**
 * Parsing the markup puts the parts in the SVG namespace, which the animator's SVGElement filter
 * needs in order to keep them.
 */
function svg(inner: string): SVGSVGElement {
  const box = document.createElement('div');
  box.innerHTML = `<svg viewBox="0 0 24 24">${inner}</svg>`;
  return box.firstElementChild as SVGSVGElement;
}

test('draw traces every part and rest restores the parts as they were', () => {
  const el = svg('<path d="M1 1h4"/><circle cx="12" cy="12" r="3"/>');
  const a = createIconAnimator(el, 'draw');
  a.play();
  const parts = Array.from(el.children) as SVGElement[];
  // One animation per child, in document order; the stagger is derived from that order.
  expect(anims.started.map((s) => s.el)).toEqual(parts);
  expect(parts.every((p) => p.getAttribute('pathLength') === '1')).toBe(true);
  a.rest();
  expect(parts.some((p) => p.hasAttribute('pathLength') || p.style.strokeDasharray !== '')).toBe(false);
  expect(anims.runningOn(parts[0]!)).toBe(0);
});

// 'spin' moves the whole svg, so one play is one animation. The second play finds it running and
// returns; rest clears the way for another.
test('playing again while running does not restart; after rest it starts afresh', () => {
  const el = svg('<path d="M1 1h4"/>');
  const a = createIconAnimator(el, 'spin');
  a.play();
  a.play();
  expect(anims.started).toHaveLength(1);
  a.rest();
  a.play();
  expect(anims.started).toHaveLength(2);
  a.destroy();
  expect(anims.runningOn(el)).toBe(0);
});
