import { sameView, type View } from './view';

/** The desktop keeps this many pages to go back to. */
export const BACK_LIMIT = 50;

export interface HistoryEntry {
  view: View;
  /** The page's scroll offset in pixels when it was left. */
  scroll: number;
}

export interface DesktopHistory {
  view: View;
  back: HistoryEntry[];
  forward: HistoryEntry[];
  /** The scroll offset the shown page is to get once drawn. */
  scroll: number;
}

export const START_HISTORY: DesktopHistory = { view: { type: 'home' }, back: [], forward: [], scroll: 0 };

/**
 * Opening a page. Answers the same state for the page already shown (the caller scrolls it to the top
 * instead): that never adds history.
 */
export function historyNavigate(state: DesktopHistory, view: View, scrollNow: number): DesktopHistory {
  if (sameView(view, state.view)) return state;
  const back = [...state.back, { view: state.view, scroll: scrollNow }].slice(-BACK_LIMIT);
  return { view, back, forward: [], scroll: 0 };
}

function step(state: DesktopHistory, from: 'back' | 'forward', scrollNow: number): DesktopHistory {
  const list = state[from];
  const entry = list[list.length - 1];
  if (!entry) return state;
  const to = from === 'back' ? 'forward' : 'back';
  return {
    ...state,
    [from]: list.slice(0, -1),
    [to]: [...state[to], { view: state.view, scroll: scrollNow }],
    view: entry.view,
    scroll: entry.scroll,
  };
}

export function historyBack(state: DesktopHistory, scrollNow: number): DesktopHistory {
  return step(state, 'back', scrollNow);
}

export function historyForward(state: DesktopHistory, scrollNow: number): DesktopHistory {
  return step(state, 'forward', scrollNow);
}
