/*
 * Pins the pure decisions of the phone frame with tables of inputs and expected results, with no
 * DOM involved. The gesture tables sit close to each threshold, so changing a constant or turning
 * a strict comparison into an inclusive one breaks a row. The page tests build real navigation
 * states with the stack functions of `../nav` and feed them to `mountedPages` and
 * `forgetGonePages`, so they also depend on how entry ids are handed out.
 */
import { describe, expect, test } from 'vitest';
import { startMobileNav, stackNavigate, stackPop, stackSetTab, type MobileNavState } from '../nav';
import {
  acceptsClose,
  acceptsOpen,
  checkKeyboard,
  drawerCounters,
  drawerWidth,
  ghostOffset,
  forgetGonePages,
  modeSwipeCommits,
  mountedPages,
  releaseClose,
  releaseOpen,
  releaseSwipeBack,
  type MountInput,
} from './decisions';

/**
 * The drawer width, not the window width, that the shares in the tables below are multiplied by.
 */
const W = 320;

describe('drawer', () => {
  test.each([
    [390, 328],
    [720, 340],
    [300, 252],
  ])('a window %i px wide gets a drawer of %i px', (win, width) => {
    // 390 × 0.84 = 327.6 rounds to 328, while 720 × 0.84 = 604.8 is capped at 340.
    expect(drawerWidth(win)).toBe(width);
  });

  test.each([
    // dx as a share of the width, velocity px/ms → opens?
    [0.34, 0.2, false],
    [0.36, 0.2, true],
    [0.05, 0.31, true],
    [0.9, -0.5, true],
    [0.2, 0.3, false],
  ])('the open gesture released at %f of the width at %f px/ms opens: %s', (share, v, opens) => {
    // The distance line is 0.35 × 320 = 112 px: 108.8 stays closed and 115.2 opens. Past it the
    // drawer opens even while moving back at -0.5, and a speed of exactly 0.3 is not yet a flick.
    expect(releaseOpen(share * W, v, W).to).toBe(opens);
  });

  test.each([
    [-0.29, -0.2, true],
    [-0.31, -0.2, false],
    [-0.05, -0.31, false],
    [-0.2, -0.3, true],
  ])('the close gesture released at %f at %f px/ms stays open: %s', (share, v, stays) => {
    // Here `to` means open, so true is a close that didn't commit. The line is 96 px leftwards:
    // 92.8 stays open, 99.2 closes.
    expect(releaseClose(share * W, v, W).to).toBe(stays);
  });

  test('settling covers what is left at the release speed, between 180 and 420 ms', () => {
    // What counts is the distance still to go: 160 px here, 32 px in the next case, and 10 px back
    // to open in the last.
    expect(releaseOpen(0.5 * W, 0.2, W).ms).toBe(267);
    expect(releaseOpen(0.9 * W, 2, W).ms).toBe(180);
    expect(releaseClose(-10, 0, W).ms).toBe(180);
  });

  test.each([
    [20, 10, true, false],
    [20, 16, false, false],
    [-20, 10, false, true],
    [-20, 17, false, false],
    [0, 30, false, false],
  ])('a move of (%i, %i): opens %s, closes %s', (dx, dy, open, close) => {
    // Opening tolerates less slope than closing: for 20 px sideways, 16 px down is too much (1.3 ×
    // 16 = 20.8), while closing fails at 17 (1.2 × 17 = 20.4).
    expect(acceptsOpen(dx, dy)).toBe(open);
    expect(acceptsClose(dx, dy)).toBe(close);
  });
});

describe('mode swipe', () => {
  test.each([
    [40, 0.1, false],
    [60, 0.1, true],
    [-60, -0.1, true],
    [20, 0.45, true],
    [-20, -0.41, true],
    [50, 0.4, false],
  ])('%i px at %f px/ms changes the mode: %s', (dx, v, commits) => {
    // Either condition suffices and both are strict, so exactly 50 px at exactly 0.4 px/ms changes
    // nothing.
    expect(modeSwipeCommits(dx, v)).toBe(commits);
  });

  test('the ghost enters from the opposite side', () => {
    expect(ghostOffset(-30, 300)).toBe(270);
    expect(ghostOffset(30, 300)).toBe(-270);
    // At the full offset the ghost stands at 0, just where the tabs rest.
    expect(ghostOffset(-300, 300)).toBe(0);
  });
});

describe('swipe-back', () => {
  test.each([
    [0.3, 0.2, false],
    [0.2, 0.5, true],
    [0.34, 0, true],
    [0.1, 0.35, false],
  ])('released at %f of the width at %f px/ms goes back: %s', (share, v, back) => {
    // On 390 px the line is 128.7 px: 0.3 gives 117 and falls short, 0.34 gives 132.6 and goes
    // back without any speed.
    expect(releaseSwipeBack(share * 390, v, 390).to).toBe(back);
  });
});

describe('the mounted pages', () => {
  let id = 0;
  const ids = () => ++id;
  // Restarts the shared counter, so the ids expected in each row don't depend on the rows run
  // before it.
  const base = (): MobileNavState => {
    id = 0;
    return startMobileNav(ids);
  };
  // The era name takes the counter's value before the new entry draws its id, so successive pushes
  // open different eras: `e4` for entry 5, `e5` for entry 6.
  const push = (s: MobileNavState, n: number) => {
    for (let i = 0; i < n; i++) s = stackNavigate(s, { type: 'era', era: `e${id}` }, false, ids).state;
    return s;
  };
  // Flattens each page to `id:state:order`, plus `:root`, keeping render order. `extra` is spread
  // last, so a row can replace any default.
  const mounted = (s: MobileNavState, extra: Partial<MountInput> = {}) =>
    mountedPages({
      tab: s.tab,
      stacks: s.stacks,
      anim: s.anim,
      visited: new Set(['home']),
      swiping: false,
      animating: false,
      ...extra,
    }).map((p) => `${p.entry.id}:${p.state}:${p.order}${p.root ? ':root' : ''}`);

  // Home's root is entry 1; the other tabs' roots are 2–4; pushes take 5 on.
  test.each<[string, (s: MobileNavState) => MobileNavState, Partial<MountInput>, string[]]>([
    ['a fresh frame', (s) => s, {}, ['1:top:2:root']],
    ['one push, settled', (s) => push(s, 1), {}, ['1:hidden:0:root', '5:top:2']],
    ['one push, animating', (s) => push(s, 1), { animating: true }, ['1:under:1:root', '5:top:2']],
    ['while swiping back', (s) => push(s, 2), { swiping: true }, ['1:hidden:0:root', '5:under:1', '6:top:2']],
    [
      'four pushes: the root leaves the document',
      (s) => push(s, 4),
      {},
      ['5:hidden:0', '6:hidden:0', '7:hidden:0', '8:top:2'],
    ],
    [
      'back to four entries: the root returns and shows its avatar',
      (s) => stackPop(push(s, 4))!,
      {},
      ['1:hidden:0:root', '5:hidden:0', '6:hidden:0', '7:top:2'],
    ],
    [
      'an animated pop keeps the removed page in front',
      (s) => stackPop(push(s, 1))!,
      { animating: true },
      ['1:top:2:root', '5:top:3'],
    ],
    ['a pop finished by a swipe', (s) => stackPop(push(s, 1), true)!, { animating: true }, ['1:top:2:root']],
    [
      'another visited tab keeps its top page, hidden',
      (s) => stackSetTab(push(s, 1), 'search').state,
      { visited: new Set(['home', 'search']) },
      ['5:hidden:0', '2:top:2:root'],
    ],
    [
      'a tab never visited has nothing mounted',
      (s) => stackSetTab(s, 'search').state,
      { visited: new Set(['search']) },
      ['2:top:2:root'],
    ],
  ])('%s', (_, build, extra, expected) => {
    // After four pushes the stack is 1, 5, 6, 7, 8 and only the last four are mounted, so none is
    // marked root. A page being popped comes from `anim.gone` with order 3, above the top page's
    // 2. Pages of other visited tabs come first in the list.
    expect(mounted(build(base()), extra)).toEqual(expected);
  });

  test('the scroll memory keeps pages still in a stack, however deep, and forgets popped ones', () => {
    const deep = push(base(), 6);
    const memory = new Map([1, 5, 8, 9, 10].map((id) => [id, id * 100]));
    // Two pops leave 1, 5, 6, 7 and 8, so 9 and 10 are forgotten; 1 survives although it is too
    // deep to be mounted.
    forgetGonePages(memory, stackPop(stackPop(deep)!)!.stacks);
    expect([...memory.keys()]).toEqual([1, 5, 8]);
    // The same map is used again, already cut to three keys. Selecting the tab that is already
    // active leaves just its root.
    forgetGonePages(memory, stackSetTab(deep, 'home').state.stacks);
    expect([...memory.keys()]).toEqual([1]);
  });
});

describe('the keyboard', () => {
  test.each([
    // focused, height, reference → up, new reference
    [true, 744, 844, false, 844],
    [true, 700, 844, true, 844],
    [false, 500, 844, false, 844],
    [false, 900, 844, false, 900],
    [true, 900, 844, false, 900],
  ])('focused %s at %i px below a tallest %i: up %s', (focused, h, ref, up, next) => {
    // The line is 844 - 120 = 724: 744 is still down, 700 is up. The reference holds while the
    // keyboard is up and otherwise only grows.
    expect(checkKeyboard(focused, h, ref)).toEqual({ up, reference: next });
  });
});

describe('the drawer counters', () => {
  test.each([
    ['a guest who never played', {}, {}, {}, false, 'invitado'],
    ['the owner who never played', {}, {}, {}, true, 'dueño'],
    ['12 plays, 30 s', { a: 12 }, { a: 30 }, {}, false, '12 escuchas · 0 ♥'],
    ['1 play, 90 s', { a: 1 }, { a: 90 }, {}, false, '1 escucha · 0 ♥ · 2 min'],
    ['likes only', {}, {}, { a: 1, b: 2 }, false, '0 escuchas · 2 ♥'],
    ['thousands in es-ES', { a: 1200, b: 34 }, {}, {}, false, '1234 escuchas · 0 ♥'],
  ])('%s', (_, plays, listenTime, likes, owner, text) => {
    // Listening time appears from 60 s on, and likes are counted by key, so their values 1 and 2
    // don't add up to 3.
    expect(drawerCounters({ plays, listenTime, likes }, owner)).toBe(text);
  });
});
