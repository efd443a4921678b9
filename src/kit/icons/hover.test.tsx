// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { fakeAnimations, fakeMedia } from '../../../test/fakeAnimations';
import { Heart, Pencil, Play } from './icons';

/**
 * One object shared with the fake, so a test can change reduce after the setup. The hover answer
 * is cached by canHover on first use and so stays true for the whole file.
 */
const media = { hover: true, reduce: false };
let anims: ReturnType<typeof fakeAnimations>;

beforeEach(() => {
  media.reduce = false;
  fakeMedia(media);
  anims = fakeAnimations();
});

// The listeners sit on the menu item, not on the svg, so entering the item is enough. Mounting
// alone starts nothing.
test('an icon in a menu item plays while the item is hovered and rests when it is left', () => {
  const { container } = render(
    <div role="menuitem">
      <Pencil />
      <span>Renombrar</span>
    </div>,
  );
  const item = container.querySelector('[role="menuitem"]')!;
  const svg = container.querySelector('svg');
  expect(anims.started).toHaveLength(0);
  fireEvent.pointerEnter(item);
  expect(anims.runningOn(svg)).toBe(1);
  fireEvent.pointerLeave(item);
  expect(anims.runningOn(svg)).toBe(0);
});

// With hover available the icon adds no click listener, and the document-wide tap recorder ignores
// the click too.
test('a click does not play on a device that hovers', () => {
  const { container } = render(
    <button>
      <Play />
    </button>,
  );
  fireEvent.click(container.querySelector('button')!);
  expect(anims.started).toHaveLength(0);
});

// The plain div matches no host selector, so the icon listens on itself and entering the div has
// no effect.
test('an icon outside any control is its own host', () => {
  const { container } = render(
    <div>
      <Heart />
    </div>,
  );
  fireEvent.pointerEnter(container.firstElementChild!);
  expect(anims.started).toHaveLength(0);
  const svg = container.querySelector('svg')!;
  fireEvent.pointerEnter(svg);
  expect(anims.runningOn(svg)).toBe(1);
});

// The event still reaches the animator; its play returns before starting anything.
test('with reduced motion the icon stays at rest', () => {
  media.reduce = true;
  const { container } = render(
    <a href="#x">
      <Heart />
    </a>,
  );
  fireEvent.pointerEnter(container.querySelector('a')!);
  expect(anims.started).toHaveLength(0);
});

test('unmounting stops a running animation and the host no longer plays it', () => {
  const { container, unmount } = render(
    <div data-icon-host>
      <Heart />
    </div>,
  );
  const host = container.firstElementChild!;
  const svg = container.querySelector('svg');
  fireEvent.pointerEnter(host);
  unmount();
  expect(anims.runningOn(svg)).toBe(0);
  // The detached host can still receive events. The count staying at 1 shows that its listener was
  // removed.
  fireEvent.pointerEnter(host);
  expect(anims.started).toHaveLength(1);
});
