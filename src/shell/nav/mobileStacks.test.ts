/*
 * Checks the phone's per-tab page stacks as pure steps from one state to the next. Navigating and
 * pressing a tab return a step with the state and perhaps the id of a page to scroll; pop and back
 * return the state itself, or null when nothing can change. The anim part of a state records what
 * kind of change it was, which pages went and a rising counter.
 */
import { describe, expect, test } from 'vitest';
import {
  STACK_LIMIT,
  stackBack,
  stackNavigate,
  stackPop,
  stackSetTab,
  startMobileNav,
  topEntry,
  type MobileNavState,
} from './mobileStacks';
import type { View } from './view';

/**
 * Each test has its own id counter. The same newId must go to later steps, so that a pushed page
 * does not reuse an id from the starting stacks.
 */
function fresh() {
  let id = 0;
  const newId = () => ++id;
  return { state: startMobileNav(newId), newId };
}

/**
 * Name the tab to look at one that is not current, as after a switch.
 */
const views = (s: MobileNavState, tab = s.tab) => s.stacks[tab].map((e) => e.view);

describe('phone stacks: navigate', () => {
  // The last column is the depth of the home stack: opening search leaves it at 1, because a tab
  // view switches tabs instead of being pushed.
  test.each<[string, View, string, number]>([
    ['a tab view switches tabs', { type: 'search' }, 'search', 1],
    ['another page is pushed', { type: 'liked' }, 'home', 2],
    ['the page on top is not pushed again', { type: 'home' }, 'home', 1],
  ])('%s', (_, view, tab, homeDepth) => {
    const { state, newId } = fresh();
    const next = stackNavigate(state, view, false, newId).state;
    expect(next.tab).toBe(tab);
    expect(next.stacks.home).toHaveLength(homeDepth);
  });

  test('the same page on top scrolls it instead of pushing', () => {
    const { state, newId } = fresh();
    const s = stackNavigate(state, { type: 'liked' }, false, newId).state;
    const step = stackNavigate(s, { type: 'liked' }, false, newId);
    expect(step.state).toBe(s);
    expect(step.scrollTop).toBe(topEntry(s).id);
  });

  test.each<[View, View]>([
    [
      { type: 'archive', tab: 'released' },
      { type: 'archive', tab: 'live' },
    ],
    [
      { type: 'friends', tab: 'chats' },
      { type: 'friends', tab: 'solicitudes' },
    ],
  ])('%j then %j replaces the top page in place', (first, second) => {
    const { state, newId } = fresh();
    const a = stackNavigate(state, first, false, newId).state;
    const b = stackNavigate(a, second, false, newId).state;
    expect(views(b)).toEqual([{ type: 'home' }, second]);
    // The entry keeps its id while its view changes, so it still counts as the same page and no
    // animation is asked for.
    expect(topEntry(b).id).toBe(topEntry(a).id);
    expect(b.anim.kind).toBe('none');
  });

  test('a full stack drops its oldest page, the root first; cutting back stops at the oldest kept', () => {
    const { state, newId } = fresh();
    let s = state;
    // The root is the first page, so STACK_LIMIT - 1 pushes fill the stack. The next one drops the
    // home root and leaves E1 as the oldest.
    for (let i = 1; i < STACK_LIMIT; i++)
      s = stackNavigate(s, { type: 'era', era: `E${i}` }, false, newId).state;
    expect(s.stacks.home).toHaveLength(STACK_LIMIT);
    s = stackNavigate(s, { type: 'era', era: 'last' }, false, newId).state;
    expect(s.stacks.home).toHaveLength(STACK_LIMIT);
    expect(views(s)[0]).toEqual({ type: 'era', era: 'E1' });
    // Pressing the current tab cuts its stack down to the oldest page left, here E1, and the other
    // STACK_LIMIT - 1 pages are reported in gone.
    const cut = stackSetTab(s, 'home').state;
    expect(views(cut)).toEqual([{ type: 'era', era: 'E1' }]);
    expect(cut.anim.kind).toBe('pop');
    expect(cut.anim.gone).toHaveLength(STACK_LIMIT - 1);
  });
});

describe('phone stacks: tabs', () => {
  test('pressing the current tab on its root scrolls it to the top', () => {
    const { state } = fresh();
    const step = stackSetTab(state, 'home');
    expect(step.state).toBe(state);
    expect(step.scrollTop).toBe(state.stacks.home[0]!.id);
  });

  test('pages from the drawer and those above them are gone when the user leaves the tab', () => {
    const { state, newId } = fresh();
    let s = stackNavigate(state, { type: 'liked' }, false, newId).state;
    // The stack becomes home, liked, stats, E, with stats marked as opened from the drawer.
    // Leaving the tab cuts it from stats upwards, so E goes too.
    s = stackNavigate(s, { type: 'stats' }, true, newId).state;
    s = stackNavigate(s, { type: 'era', era: 'E' }, false, newId).state;
    s = stackSetTab(s, 'catalog').state;
    expect(views(s, 'home')).toEqual([{ type: 'home' }, { type: 'liked' }]);
    // Returning shows that the pages were removed and not just hidden.
    s = stackSetTab(s, 'home').state;
    expect(views(s)).toEqual([{ type: 'home' }, { type: 'liked' }]);
  });
});

describe('phone stacks: pop and back', () => {
  test('pop removes the top page and says whether a swipe already animated it', () => {
    const { state, newId } = fresh();
    const s = stackNavigate(state, { type: 'liked' }, false, newId).state;
    // The flag given here comes back as anim.done.
    const popped = stackPop(s, true)!;
    expect(views(popped)).toEqual([{ type: 'home' }]);
    expect(popped.anim).toMatchObject({ kind: 'pop', done: true, gone: [topEntry(s)] });
    // Only the root is left, and a root is not popped.
    expect(stackPop(popped)).toBeNull();
  });

  test('back on a tab root goes home, and on the home root does nothing', () => {
    const { state, newId } = fresh();
    // Search is at its own root, so back has no page to remove and changes the tab instead.
    const onSearch = stackNavigate(state, { type: 'search' }, false, newId).state;
    expect(stackBack(onSearch)!.tab).toBe('home');
    expect(stackBack(state)).toBeNull();
  });

  test('every change raises the animation counter', () => {
    const { state, newId } = fresh();
    const a = stackNavigate(state, { type: 'liked' }, false, newId).state;
    const b = stackPop(a)!;
    // The push takes the counter to 1 and the pop to 2.
    expect([a.anim.seq, b.anim.seq]).toEqual([1, 2]);
  });
});
