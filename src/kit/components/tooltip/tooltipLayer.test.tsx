// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TooltipLayer } from './TooltipLayer';
import { TIP_ATTR } from './tooltipLayer';

/**
 * The event must bubble, since the layer is started on the document and not on the hovered
 * element.
 */
function over(el: Element, pointerType = 'mouse') {
  act(() => void el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType })));
}
/**
 * The async advance also lets pending microtasks run, so `wait(0)` gives the layer a turn to react
 * to an attribute change without moving the clock.
 */
async function wait(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}
/**
 * Searched in the whole document, because the tip is portalled to the body, outside the container
 * of `render`.
 */
const tip = () => document.querySelector<HTMLElement>('.qz-tip');

/**
 * Kept so that a test can unmount the layer itself.
 */
let view: ReturnType<typeof render>;

beforeEach(() => {
  // The clock is faked before the layer mounts, so that timers it starts are under the tests'
  // control.
  vi.useFakeTimers();
  view = render(
    <>
      <TooltipLayer />
      <button id="close" title="Cerrar (Esc)">
        <span id="inner">x</span>
      </button>
      <button id="like" title="Añadir a Tus me gusta (L)">
        L
      </button>
      <button id="side" title="Inicio" data-tip-place="right">
        I
      </button>
      <p id="plain">texto</p>
    </>,
  );
});
afterEach(() => vi.useRealTimers());

const el = (id: string) => document.getElementById(id)!;

describe('hover', () => {
  test('shows the kit tip after 480 ms with its key caps, and gives the title back when left', async () => {
    // The pointer enters the inner span, yet the tip belongs to the button around it, which
    // carries the title. That title is gone from the first moment, while the tip is still pending.
    over(el('inner'));
    expect(el('close').hasAttribute('title')).toBe(false);
    expect(el('close').hasAttribute(TIP_ATTR)).toBe(true);
    await wait(479);
    expect(tip()).toBeNull();
    await wait(1);
    expect(screen.getByRole('tooltip').querySelector('.qz-tip-text')!.textContent).toBe('Cerrar');
    expect(Array.from(document.querySelectorAll('.qz-kbd')).map((k) => k.textContent)).toEqual(['Esc']);
    expect(tip()!.classList.contains('is-warm')).toBe(false);

    over(el('plain'));
    expect(tip()).toBeNull();
    expect(el('close').getAttribute('title')).toBe('Cerrar (Esc)');
    expect(el('close').hasAttribute(TIP_ATTR)).toBe(false);
  });

  // Moving straight from a shown tip to the next element counts as a hide, so the second tip is
  // due after 40 ms and is marked warm. At exactly 450 ms after a hide the short delay no longer
  // applies: nothing shows at 40 ms, and the tip comes at 40 + 440 = 480 ms.
  test('a tip that follows within 450 ms of a hide shows after 40 ms, later ones wait 480 ms again', async () => {
    over(el('close'));
    await wait(480);
    over(el('like'));
    await wait(39);
    expect(tip()).toBeNull();
    await wait(1);
    expect(tip()!.textContent).toContain('Añadir a Tus me gusta');
    expect(tip()!.classList.contains('is-warm')).toBe(true);

    over(el('plain'));
    await wait(450);
    over(el('close'));
    await wait(40);
    expect(tip()).toBeNull();
    await wait(440);
    expect(tip()).not.toBeNull();
  });

  test('touch and pen never show tips', async () => {
    over(el('close'), 'touch');
    over(el('like'), 'pen');
    await wait(1000);
    expect(tip()).toBeNull();
    // An ignored pointer must leave the title in place too.
    expect(el('close').getAttribute('title')).toBe('Cerrar (Esc)');
  });

  test('a press hides the tip and it does not come back until another element is hovered', async () => {
    over(el('close'));
    await wait(480);
    act(
      () =>
        void el('close').dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }),
        ),
    );
    expect(tip()).toBeNull();
    // The span lies inside the pressed button, so entering it does not count as hovering another
    // element, however long the wait.
    over(el('inner'));
    await wait(1000);
    expect(tip()).toBeNull();
    over(el('like'));
    await wait(480);
    expect(tip()).not.toBeNull();
  });

  test('leaving the window or resizing it resets and restores the title', async () => {
    over(el('close'));
    await wait(480);
    // A `pointerout` with no related target is what a browser sends when the pointer leaves the
    // window.
    act(
      () =>
        void el('close').dispatchEvent(
          new PointerEvent('pointerout', { bubbles: true, relatedTarget: null }),
        ),
    );
    expect(tip()).toBeNull();
    expect(el('close').getAttribute('title')).toBe('Cerrar (Esc)');
    over(el('like'));
    // The second tip is still pending here, so the resize has to give back a title whose tip has
    // not been shown.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(el('like').getAttribute('title')).toBe('Añadir a Tus me gusta (L)');
  });

  // Boxes measure zero in jsdom, so without the attribute the tip would go below, as 0 is not
  // greater than 0 + 68. On the right it fits and does not flip.
  test('an element carrying data-tip-place="right" places its tip on the right', async () => {
    over(el('side'));
    await wait(480);
    expect(tip()!.getAttribute('data-side')).toBe('right');
  });
});

describe('title changes', () => {
  test('a changed title updates the shown tip in place and is what comes back afterwards', async () => {
    // Gives the button a real position. The tip itself measures 0 x 0 in jsdom, so it lands at
    // left 500 + 40 / 2 = 520 and top 300 - 8 = 292.
    el('close').getBoundingClientRect = () =>
      ({ left: 500, top: 300, right: 540, bottom: 320, width: 40, height: 20 }) as DOMRect;
    over(el('close'));
    await wait(480);
    const placed = [tip()!.style.left, tip()!.style.top];
    expect(placed).toEqual(['520px', '292px']);
    act(() => el('close').setAttribute('title', 'Cerrar panel (Esc)'));
    await wait(0);
    expect(tip()!.querySelector('.qz-tip-text')!.textContent).toBe('Cerrar panel');
    expect([tip()!.style.left, tip()!.style.top]).toEqual(placed);
    // The new title is taken off the element as well, and it replaces the old one as the text to
    // give back.
    expect(el('close').hasAttribute('title')).toBe(false);
    over(el('plain'));
    expect(el('close').getAttribute('title')).toBe('Cerrar panel (Esc)');
  });

  test('an emptied title hides the tip, and a removed one is not brought back', async () => {
    over(el('close'));
    await wait(480);
    act(() => el('close').setAttribute('title', ''));
    await wait(0);
    expect(tip()).toBeNull();

    over(el('like'));
    // The emptied title has just hidden a tip, so the short delay applies and 40 ms are enough.
    await wait(40);
    expect(tip()).not.toBeNull();
    // The three changes happen before the layer gets a turn in `wait(0)`, so it finds an element
    // with no title left. Neither the original title nor "x" may return when the pointer leaves.
    act(() => el('like').removeAttribute(TIP_ATTR));
    act(() => el('like').setAttribute('title', 'x'));
    act(() => el('like').removeAttribute('title'));
    await wait(0);
    expect(tip()).toBeNull();
    over(el('plain'));
    expect(el('like').hasAttribute('title')).toBe(false);
  });

  test("the layer's own removal of a new title does not hide the tip", async () => {
    over(el('close'));
    await wait(480);
    act(() => el('close').setAttribute('title', 'Cerrar ahora'));
    // The first turn lets the layer take up the new title and remove the attribute; the second
    // lets it see that removal, which must not be read as the page dropping the title.
    await wait(0);
    await wait(0);
    expect(tip()).not.toBeNull();
    expect(tip()!.textContent).toBe('Cerrar ahora');
  });
});

describe('keyboard focus', () => {
  // Focus has its own delay of 250 ms, shorter than the 480 ms of a first hover.
  test('focus shows the tip after 250 ms and blur gives the title back', async () => {
    act(() => el('like').focus());
    await wait(249);
    expect(tip()).toBeNull();
    await wait(1);
    expect(tip()!.textContent).toContain('Añadir a Tus me gusta');
    act(() => el('like').blur());
    expect(tip()).toBeNull();
    expect(el('like').getAttribute('title')).toBe('Añadir a Tus me gusta (L)');
  });
});

describe('elements that go away', () => {
  let b: HTMLButtonElement;
  beforeEach(() => {
    b = document.createElement('button');
    b.title = 'Cola (Q)';
    // Added by hand, outside what React renders, so a test can remove it without React taking
    // part.
    document.body.append(b);
  });
  // Does nothing if the test has already removed the button.
  afterEach(() => b.remove());

  test('one removed before its tip is due shows nothing', async () => {
    over(b);
    b.remove();
    await wait(480);
    expect(tip()).toBeNull();
  });

  test('one removed while its tip is shown takes the tip with it', async () => {
    over(b);
    await wait(480);
    expect(tip()).not.toBeNull();
    b.remove();
    // The tip is not required to vanish at the moment of removal, just to be gone 300 ms later.
    await wait(300);
    expect(tip()).toBeNull();
  });

  test('unmounting the layer restores the title it holds', () => {
    over(b);
    // The title was taken on hover and its tip is still pending, so the cleanup must give it back
    // even though nothing was shown.
    view.unmount();
    expect(b.getAttribute('title')).toBe('Cola (Q)');
  });
});
