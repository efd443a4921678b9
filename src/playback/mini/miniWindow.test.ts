// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  copyStylesheets,
  mirrorRootAttributes,
  moveTitlesToLabels,
  openMiniWindow,
  MINI_WINDOW_TITLE,
} from './miniWindow';

/** A second document, as the mini player's window has. */
function otherDocument(): Document {
  return document.implementation.createHTMLDocument('');
}

// The tests write to the one shared jsdom document, so its head and the five mirrored attributes
// are emptied; otherwise the styles or tone of one test would be copied into the window of the
// next.
afterEach(() => {
  document.head.replaceChildren();
  for (const name of ['style', 'data-tone', 'data-buttons', 'data-stitches', 'data-marks'])
    document.documentElement.removeAttribute(name);
});

test('styles are copied in document order: links with their absolute address, style elements deep', () => {
  // Covers each way through the selector: a stylesheet link, a style element, an icon link that
  // must be skipped, and a `rel` of two words, which `~=` matches because one of them is
  // "stylesheet". "b.css" is relative, so it also shows that addresses are resolved before they
  // are copied.
  document.head.innerHTML =
    '<link rel="stylesheet" href="/assets/a.css"><style>.x{color:red}</style><link rel="icon" href="/i.svg"><link rel="preload stylesheet" href="b.css">';
  const target = otherDocument();
  // Leaves the head empty, so that its children afterwards are exactly what was copied.
  target.head.replaceChildren();
  copyStylesheets(target);
  const copied = [...target.head.children].map((el) =>
    el.localName === 'link' ? (el as HTMLLinkElement).href : el.textContent,
  );
  expect(copied).toEqual([`${location.origin}/assets/a.css`, '.x{color:red}', `${location.origin}/b.css`]);
});

// Each row holds the source's attributes, the target's before, and the target's after. The third
// row shows both sides of the limit: `lang` is not on the mirrored list and is not copied, and the
// target's own `class` is not removed.
test.each([
  ['a set attribute is copied', { 'data-tone': 'light' }, { 'data-tone': 'dark' }, { 'data-tone': 'light' }],
  ['an absent one is removed', {}, { 'data-marks': 'on' }, {}],
  ['others stay as they are', { lang: 'es' }, { class: 'mine' }, { class: 'mine' }],
  ['style variables follow', { style: '--accent: #ff0000;' }, {}, { style: '--accent: #ff0000;' }],
])('mirroring root attributes: %s', (_what, from, to, expected) => {
  const a = document.createElement('html');
  const b = document.createElement('html');
  for (const [k, v] of Object.entries(from)) a.setAttribute(k, v);
  for (const [k, v] of Object.entries(to)) b.setAttribute(k, v);
  mirrorRootAttributes(a, b);
  // Compares the complete attribute set, so a stray extra attribute fails as well as a missing
  // one.
  expect(Object.fromEntries([...b.attributes].map((x) => [x.name, x.value]))).toEqual(expected);
});

// The first button gains its title as a label; the second already has a label, which wins, and its
// title is dropped all the same.
test('titles become accessible names where there is none, and go', () => {
  const root = document.createElement('div');
  root.innerHTML =
    '<button title="Pausa (Espacio)"></button><button title="Cola" aria-label="Cola abierta"></button>';
  moveTitlesToLabels(root);
  const [a, b] = [...root.querySelectorAll('button')];
  expect([a!.getAttribute('aria-label'), a!.hasAttribute('title')]).toEqual(['Pausa (Espacio)', false]);
  expect([b!.getAttribute('aria-label'), b!.hasAttribute('title')]).toEqual(['Cola abierta', false]);
});

describe('openMiniWindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a main window whose `open` answers `win`. It has its own event target, so a "pagehide"
  // sent to it does not reach the real jsdom window. The timer functions are bound when a test
  // calls this, after `beforeEach` has installed the fake timers, so advancing those drives the
  // closed check.
  function fakeMain(win: unknown) {
    const events = new EventTarget();
    return Object.assign(Object.create(window) as Window, {
      open: vi.fn(() => win),
      document,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
      setInterval: window.setInterval.bind(window),
      clearInterval: window.clearInterval.bind(window),
    });
  }
  // Builds the window to be opened, with a leftover paragraph in its body to be cleared. `close`
  // sets `closed` as a browser would, because `openMiniWindow` reads that flag before closing.
  function fakeMini() {
    const doc = otherDocument();
    doc.body.innerHTML = '<p>vieja</p>';
    const events = new EventTarget();
    return {
      document: doc,
      closed: false,
      close: vi.fn(function (this: { closed: boolean }) {
        this.closed = true;
      }),
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    };
  }

  test('a blocked window answers null', () => {
    expect(openMiniWindow(fakeMain(null), () => {})).toBeNull();
  });

  test('the window starts clean, follows the theme, and a closing by the system is noticed', async () => {
    document.documentElement.setAttribute('data-tone', 'dark');
    const mini = fakeMini();
    const main = fakeMain(mini);
    const gone = vi.fn();
    const handle = openMiniWindow(main, gone)!;
    expect(main.open).toHaveBeenCalledWith('', 'velmora-mini', 'width=400,height=132');
    expect(mini.document.title).toBe(MINI_WINDOW_TITLE);
    // Each child of the body has to carry the container's class, so the old paragraph must be
    // gone.
    expect(mini.document.body.children).toEqual(mini.document.body.getElementsByClassName('qz-mini-root'));
    expect(mini.document.documentElement.getAttribute('data-tone')).toBe('dark');

    document.documentElement.setAttribute('data-tone', 'light');
    document.documentElement.style.setProperty('--accent', '#00ff00');
    // Mutation observers report asynchronously, hence the wait. Tone and accent both changed
    // before the callback could run, so one pass brings both over.
    await vi.waitFor(() => expect(mini.document.documentElement.getAttribute('data-tone')).toBe('light'));
    expect(mini.document.documentElement.style.getPropertyValue('--accent')).toBe('#00ff00');

    // Closed without a "pagehide", so the periodic check is the sole way to notice; advancing by
    // 1000 ms covers one full interval.
    mini.closed = true;
    vi.advanceTimersByTime(1000);
    expect(gone).toHaveBeenCalledTimes(1);
    // A late "pagehide" meets the `done` flag already set and is not reported again.
    mini.dispatchEvent(new Event('pagehide'));
    expect(gone).toHaveBeenCalledTimes(1);
    // The window is already closed, so disposing stops the watches but does not call `close`.
    handle.dispose();
    expect(mini.close).not.toHaveBeenCalled();
  });

  test('disposing closes a window still open, and nothing is reported afterwards', () => {
    const mini = fakeMini();
    const gone = vi.fn();
    const handle = openMiniWindow(fakeMain(mini), gone)!;
    handle.dispose();
    expect(mini.close).toHaveBeenCalledTimes(1);
    // Both ways of noticing are tried after disposal: the event, and enough time for three checks.
    mini.dispatchEvent(new Event('pagehide'));
    vi.advanceTimersByTime(3000);
    expect(gone).not.toHaveBeenCalled();
  });

  test('the main page going takes the window with it', () => {
    const mini = fakeMini();
    const main = fakeMain(mini);
    openMiniWindow(main, () => {});
    main.dispatchEvent(new Event('pagehide'));
    expect(mini.close).toHaveBeenCalledTimes(1);
  });

  test('a pagehide is reported once', () => {
    const mini = fakeMini();
    const gone = vi.fn();
    openMiniWindow(fakeMain(mini), gone);
    mini.dispatchEvent(new Event('pagehide'));
    // The opposite order to the earlier test: the event reports first, then two checks find the
    // window closed and stay silent.
    mini.closed = true;
    vi.advanceTimersByTime(2000);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
