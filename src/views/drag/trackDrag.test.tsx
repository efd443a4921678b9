// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import {
  knownTrackIds,
  parseTrackDragIds,
  TRACK_DRAG_MIME,
  TRACK_DROP_MAX,
  trackDropProps,
} from './trackDrag';

// knownTrackIds reads trackMap from this store as its default second argument, and a default is
// evaluated on each call, so a, b and 7 act as the open library for the whole suite. Empty objects
// are enough because only the keys are looked up.
vi.mock('../../core/library', () => ({
  librarySelectorStore: {
    get: () => ({
      trackMap: new Map([
        ['a', {}],
        ['b', {}],
        ['7', {}],
      ]),
    }),
  },
}));

// In the second row 7 becomes '7', null and the object are skipped, the empty text is dropped, and
// 1e999 parses to Infinity, which fails the finite check. The rows with no array give an empty
// list instead of throwing.
describe('payload', () => {
  test.each([
    ['["a","b"]', ['a', 'b']],
    ['[7, "b", null, {"x":1}, "", 1e999]', ['7', 'b']],
    ['[]', []],
    ['{"ids":["a"]}', []],
    ['"a"', []],
    ['no es json', []],
    ['', []],
  ])('%s gives %j', (text, ids) => expect(parseTrackDragIds(text)).toEqual(ids));

  test('a payload from elsewhere is capped and kept to tracks of the library', () => {
    // With the cap at 5000 this makes 5050 ids, so the loop has to stop before the last 50.
    const huge = JSON.stringify(Array.from({ length: TRACK_DROP_MAX + 50 }, (_, i) => `x${i}`));
    expect(parseTrackDragIds(huge)).toHaveLength(TRACK_DROP_MAX);
    expect(knownTrackIds(['a', 'zzz', 'b', '7'])).toEqual(['a', 'b', '7']);
    // An explicit null does not trigger the default parameter, so nothing is checked and the
    // unknown id stays.
    expect(knownTrackIds(['zzz'], null)).toEqual(['zzz']);
  });
});

function dataTransfer(types: string[], text = '') {
  // Text is returned for the app's own type alone, so reading another format would give an empty
  // payload.
  return { types, getData: (t: string) => (t === TRACK_DRAG_MIME ? text : ''), dropEffect: 'none' };
}

describe('a drop target', () => {
  function target() {
    const handler = vi.fn();
    const { container } = render(
      <div data-testid="t" {...trackDropProps(handler)}>
        <span>dentro</span>
      </div>,
    );
    return {
      el: container.firstElementChild as HTMLElement,
      child: container.querySelector('span')!,
      handler,
    };
  }

  test('highlights while tracks are over it, also over a child, and hands over the known ids', () => {
    const { el, child, handler } = target();
    fireEvent.dragEnter(el, { dataTransfer: dataTransfer([TRACK_DRAG_MIME]) });
    expect(el.hasAttribute('data-drop-over')).toBe(true);
    // jsdom has no drag events of its own: a mouse event of that type carries the related target.
    const leave = new MouseEvent('dragleave', { bubbles: true, relatedTarget: child });
    Object.defineProperty(leave, 'dataTransfer', { value: dataTransfer([TRACK_DRAG_MIME]) });
    // The span lies inside the target, so contains() is true and the mark stays. The body is
    // outside it, so the second leave clears the mark.
    el.dispatchEvent(leave);
    expect(el.hasAttribute('data-drop-over')).toBe(true);
    const out = new MouseEvent('dragleave', { bubbles: true, relatedTarget: document.body });
    Object.defineProperty(out, 'dataTransfer', { value: dataTransfer([TRACK_DRAG_MIME]) });
    el.dispatchEvent(out);
    expect(el.hasAttribute('data-drop-over')).toBe(false);
    // The leave above removed the mark, so it is set again to show that the drop itself clears it.
    fireEvent.dragEnter(el, { dataTransfer: dataTransfer([TRACK_DRAG_MIME]) });
    fireEvent.drop(el, { dataTransfer: dataTransfer([TRACK_DRAG_MIME], '["zzz","a"]') });
    expect(handler).toHaveBeenCalledWith(['a']);
    expect(el.hasAttribute('data-drop-over')).toBe(false);
  });

  test.each(['no es json', '[]', '["zzz"]'])(
    'a drop of %s calls nothing and clears the highlight',
    (text) => {
      const { el, handler } = target();
      fireEvent.dragEnter(el, { dataTransfer: dataTransfer([TRACK_DRAG_MIME]) });
      // Each text ends in an empty id list by a different route: failed parsing, an empty array,
      // an id the library lacks. The mark goes before the payload is read, so it clears in all
      // three.
      fireEvent.drop(el, { dataTransfer: dataTransfer([TRACK_DRAG_MIME], text) });
      expect(handler).not.toHaveBeenCalled();
      expect(el.hasAttribute('data-drop-over')).toBe(false);
    },
  );

  test('drags without tracks pass through untouched', () => {
    const { el, handler } = target();
    fireEvent.dragEnter(el, { dataTransfer: dataTransfer(['text/plain']) });
    expect(el.hasAttribute('data-drop-over')).toBe(false);
    // fireEvent returns false once a handler calls preventDefault, so true means the drop was left
    // alone. getData would still yield '["a"]' here; the check of the listed types is what stops
    // it.
    expect(fireEvent.drop(el, { dataTransfer: dataTransfer(['text/plain'], '["a"]') })).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });
});
