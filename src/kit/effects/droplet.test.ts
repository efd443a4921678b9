// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dropletInset, dropletKeyframes, shouldAnimateDroplet, updateDroplet, type DropBox } from './droplet';
import { installFakeAnimations } from '../../../test/fakeAnimations';

describe('droplet rules', () => {
  // A missing attribute, an empty one and text that is no number all fall back to no inset, while
  // fractions pass.
  test.each([
    ['5', 5],
    ['3', 3],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['2.5', 2.5],
  ])('an inset of %j reads as %s', (value, inset) => expect(dropletInset(value)).toBe(inset));

  const prev: DropBox = { x: 0, y: 0, w: 60, h: 30 };
  // With both boxes 30 high the limit is 15: a vertical shift of 15 still animates, 16 counts as
  // another row. The resize keeps x and y, which is enough to snap whatever the size does.
  test.each([
    ['a move along the row animates', prev, { x: 70, y: 0, w: 60, h: 30 }, true, false, true],
    ['a small vertical shift still animates', prev, { x: 70, y: 15, w: 60, h: 30 }, true, false, true],
    ['a jump to the next row snaps', prev, { x: 0, y: 16, w: 60, h: 30 }, true, false, false],
    ['the first placement snaps', undefined, { x: 70, y: 0, w: 60, h: 30 }, true, false, false],
    ['a resize in place snaps', prev, { x: 0, y: 0, w: 80, h: 30 }, true, false, false],
    ['reduced motion snaps', prev, { x: 70, y: 0, w: 60, h: 30 }, true, true, false],
    ['an update without animation snaps', prev, { x: 70, y: 0, w: 60, h: 30 }, false, false, false],
  ] as const)('%s', (_, from, to, animate, reduced, expected) => {
    expect(shouldAnimateDroplet(from, to, animate, reduced)).toBe(expected);
  });

  test('the droplet stretches across both boxes, leading with the side it moves to', () => {
    // The heights differ so that the scaling shows: the droplet already has the new height of 40,
    // so it starts at 20 / 40 = 0.5 and ends at scale 1.
    const right = dropletKeyframes({ x: 0, y: 0, w: 50, h: 20 }, { x: 100, y: 0, w: 50, h: 40 });
    expect(right.map((k) => k.offset)).toEqual([0, 0.42, 1]);
    expect(right[0]?.transform).toBe('translate(0px, 0px) scale(1, 0.5)');
    // span 150: 0.82 of it wide, starting 0.18 in; 0.9 of the taller height, centred on it.
    expect(right[1]?.transform).toBe('translate(27px, 2px) scale(2.46, 0.9)');
    expect(right[2]?.transform).toBe('translate(100px, 0px) scale(1, 1)');
    // Moving left, the stretch begins at the span's left end, 0, instead of 27. Width is again
    // 0.82 * 150 / 50 = 2.46, and y is (40 - 36) / 2 = 2.
    const left = dropletKeyframes({ x: 100, y: 0, w: 50, h: 40 }, { x: 0, y: 0, w: 50, h: 40 });
    expect(left[1]?.transform).toBe('translate(0px, 2px) scale(2.46, 0.9)');
  });
});

describe('updateDroplet', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function group(inset = '3'): { el: HTMLElement; tabs: HTMLElement[] } {
    const el = document.createElement('div');
    el.setAttribute('data-gota', inset);
    const tabs = [0, 1, 2].map((i) => {
      const b = document.createElement('button');
      // jsdom does no layout and these offsets would read 0, so each button gets a box of 90 by
      // 40, placed 100 apart in one row.
      Object.defineProperties(b, {
        offsetLeft: { get: () => i * 100 },
        offsetTop: { get: () => 0 },
        offsetWidth: { get: () => 90 },
        offsetHeight: { get: () => 40 },
      });
      el.appendChild(b);
      return b;
    });
    document.body.appendChild(el);
    return { el, tabs };
  }

  test('sits under the single active child, hides when none or several are active', () => {
    const animate = installFakeAnimations();
    const { el, tabs } = group();
    const drops = new WeakMap<Element, DropBox>();
    tabs[0]!.setAttribute('aria-pressed', 'true');
    tabs[1]!.setAttribute('aria-pressed', 'true');
    updateDroplet(el, true, drops);
    const drop = el.firstElementChild as HTMLElement;
    expect(drop.className).toBe('qz-drop');
    expect(drop.getAttribute('aria-hidden')).toBe('true');
    expect(drop.style.opacity).toBe('0');
    expect(el.hasAttribute('data-gota-many')).toBe(true);

    tabs[0]!.setAttribute('aria-pressed', 'false');
    updateDroplet(el, true, drops);
    expect(el.hasAttribute('data-gota-many')).toBe(false);
    expect(drop.style.opacity).toBe('1');
    // The inset of 3 shifts the second tab's box from 100 to 103 and takes 6 off each dimension:
    // 90 becomes 84, 40 becomes 34. With no corner radius on the button, the droplet gets 9999px.
    expect(drop.style.transform).toBe('translate(103px, 3px)');
    expect([drop.style.width, drop.style.height, drop.style.borderRadius]).toEqual([
      '84px',
      '34px',
      '9999px',
    ]);
    // Back to one active child after several: no previous box, so it appears without moving.
    expect(animate).toHaveLength(0);

    // The update before stored the box at 103, so this move along the row has a start to stretch
    // from. The mark changes from `aria-pressed` to `aria-selected`; both count alike.
    tabs[1]!.removeAttribute('aria-pressed');
    tabs[2]!.setAttribute('aria-selected', 'true');
    updateDroplet(el, true, drops);
    expect(animate).toHaveLength(1);
    expect(drop.style.transform).toBe('translate(203px, 3px)');
    expect(el.querySelectorAll('.qz-drop')).toHaveLength(1);

    tabs[2]!.removeAttribute('aria-selected');
    updateDroplet(el, true, drops);
    expect(drop.style.opacity).toBe('0');
  });

  test('under reduced motion the droplet jumps', () => {
    const animate = installFakeAnimations();
    // The droplet code asks for `(prefers-reduced-motion: reduce)`, which this stub answers with a
    // match.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }) as MediaQueryList);
    const { el, tabs } = group('');
    const drops = new WeakMap<Element, DropBox>();
    tabs[0]!.setAttribute('data-on', '');
    // Stores the first tab's box, so that the next update has a previous box and reduced motion
    // alone keeps it from animating.
    updateDroplet(el, false, drops);
    tabs[0]!.removeAttribute('data-on');
    tabs[1]!.setAttribute('data-on', '');
    updateDroplet(el, true, drops);
    expect((el.firstElementChild as HTMLElement).style.transform).toBe('translate(100px, 0px)');
    expect(animate).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});
