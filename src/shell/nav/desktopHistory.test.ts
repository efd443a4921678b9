/*
 * Checks the desktop history as pure state steps, with the offset of the page being left passed in
 * by hand. Steps that change nothing must return the same object, which toBe verifies, since the
 * provider relies on that identity.
 */
import { describe, expect, test } from 'vitest';
import {
  BACK_LIMIT,
  START_HISTORY,
  historyBack,
  historyForward,
  historyNavigate,
  type DesktopHistory,
} from './desktopHistory';
import type { View } from './view';

const era = (n: number): View => ({ type: 'era', era: `E${n}` });

describe('desktop history', () => {
  test('opening the page already shown adds nothing', () => {
    const s = historyNavigate(START_HISTORY, { type: 'search' }, 0);
    expect(historyNavigate(s, { type: 'search' }, 120)).toBe(s);
  });

  test('after 51 navigations back reaches the second view at most', () => {
    let s: DesktopHistory = { ...START_HISTORY, view: era(0) };
    // The pages left are E0 to E50, which is 51 entries; the limit of 50 drops E0. The 60 backs
    // therefore stop at E1 after 50 steps, each adding one forward entry.
    for (let i = 1; i <= 51; i++) s = historyNavigate(s, era(i), 0);
    expect(s.back).toHaveLength(BACK_LIMIT);
    for (let i = 0; i < 60; i++) s = historyBack(s, 0);
    expect(s.view).toEqual(era(1));
    expect(s.forward).toHaveLength(BACK_LIMIT);
  });

  test('back then forward give the pages the offsets they had', () => {
    let s = historyNavigate(START_HISTORY, era(1), 300); // home left at 300
    s = historyNavigate(s, era(2), 800); // era 1 left at 800
    expect(s.scroll).toBe(0);
    s = historyBack(s, 40); // era 2 left at 40
    expect([s.view, s.scroll]).toEqual([era(1), 800]);
    // Era 1 is left a second time, now at 10, so the later forward gives 10 and not the earlier
    // 800.
    s = historyBack(s, 10);
    expect([s.view, s.scroll]).toEqual([{ type: 'home' }, 300]);
    s = historyForward(s, 0);
    expect([s.view, s.scroll]).toEqual([era(1), 10]);
    s = historyForward(s, 0);
    expect([s.view, s.scroll]).toEqual([era(2), 40]);
  });

  test('a new page after going back drops the forward list', () => {
    let s = historyNavigate(START_HISTORY, era(1), 0);
    s = historyBack(s, 0);
    expect(s.forward).toHaveLength(1);
    // Opening a page empties the forward list, so the forward below has nowhere to go.
    s = historyNavigate(s, era(3), 0);
    expect(s.forward).toEqual([]);
    expect(historyForward(s, 0)).toBe(s);
  });

  test('back and forward with empty lists do nothing', () => {
    expect(historyBack(START_HISTORY, 5)).toBe(START_HISTORY);
    expect(historyForward(START_HISTORY, 5)).toBe(START_HISTORY);
  });
});
