// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { inNoSwipeZone, isTrackRowSwipe } from './zones';

/**
 * jsdom does no layout, so both widths would read 0. Own properties on the element hide the
 * inherited getters, and configurable lets a test set the same element twice.
 */
function widths(el: HTMLElement, scroll: number, client: number) {
  Object.defineProperty(el, 'scrollWidth', { value: scroll, configurable: true });
  Object.defineProperty(el, 'clientWidth', { value: client, configurable: true });
}

// Each case starts at an inner element, so a true result shows that the walk climbs to the
// ancestor carrying the reason.
describe('inNoSwipeZone', () => {
  let page: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="page">
        <div id="marked" data-no-swipe><span id="in-marked">x</span></div>
        <div id="shelf" style="overflow-x: auto"><span id="in-shelf">x</span></div>
        <div id="clipped" style="overflow-x: hidden"><span id="in-clipped">x</span></div>
        <div role="slider"><span id="in-slider">x</span></div>
        <p id="plain">x</p>
      </div>`;
    page = document.getElementById('page')!;
    // The shelf and the clipped box get the same widths, 900 in 300, so only their overflow-x
    // value can tell them apart.
    widths(document.getElementById('shelf')!, 900, 300);
    widths(document.getElementById('clipped')!, 900, 300);
  });

  test.each([
    ['inside an element marked data-no-swipe', 'in-marked', true],
    ['inside a horizontal scroller', 'in-shelf', true],
    ['inside wide content that does not scroll', 'in-clipped', false],
    ['inside a slider', 'in-slider', true],
    ['on plain content', 'plain', false],
  ])('%s: %s', (_what, id, zone) => {
    expect(inNoSwipeZone(document.getElementById(id), page)).toBe(zone);
  });

  // The limit is clientWidth + 2: at 302 in 300 the content still counts as fitting, at 303 it
  // scrolls.
  test('a scroller only 2 px wider than its box does not count', () => {
    widths(document.getElementById('shelf')!, 302, 300);
    expect(inNoSwipeZone(document.getElementById('in-shelf'), page)).toBe(false);
    widths(document.getElementById('shelf')!, 303, 300);
    expect(inNoSwipeZone(document.getElementById('in-shelf'), page)).toBe(true);
  });

  // The container's own mark is not read, and with a null container the body ends the walk, so a
  // mark there has no effect either.
  test('the walk stops before the container and before the body', () => {
    const marked = document.getElementById('marked')!;
    expect(inNoSwipeZone(document.getElementById('in-marked'), marked)).toBe(false);
    document.body.setAttribute('data-no-swipe', '');
    expect(inNoSwipeZone(document.getElementById('plain'), null)).toBe(false);
  });

  // The first child is a text node: an event target, but not an Element, so it has no attributes
  // to test.
  test('a target that is not an element is never a zone', () => {
    expect(inNoSwipeZone(document.getElementById('plain')!.firstChild, page)).toBe(false);
    expect(inNoSwipeZone(null, page)).toBe(false);
  });
});

describe('isTrackRowSwipe', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="track-row" data-swipe><span id="t1">a</span></div>
      <div class="track-row"><span id="t2">b</span></div>`;
  });
  // The 24 px edge itself is refused and 25 is the first x accepted. The second row lacks
  // data-swipe, so even x = 100 fails.
  test.each([
    ['t1', 25, true],
    ['t1', 24, false],
    ['t2', 100, false],
  ])('a press on #%s at x = %s: %s', (id, clientX, swipe) => {
    expect(isTrackRowSwipe({ clientX, target: document.getElementById(id) })).toBe(swipe);
  });
});
