/*
 * Keeps the phone's tab stacks and search text, and publishes them through the same contexts as
 * the desktop plus one of its own. An action computes its next state from the latest ref with a
 * pure stack function; commit then stores it in the ref and in React state. A step may also name a
 * page to scroll to the top, which is looked up in the scrollers map by entry id, so pages must
 * register their elements there.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../../core/util';
import {
  MobileNavContext,
  NavigateContext,
  SearchQueryContext,
  ViewContext,
  type MobileNavValue,
  type NavigateActions,
} from './contexts';
import {
  stackBack,
  stackNavigate,
  stackPop,
  stackSetTab,
  startMobileNav,
  topEntry,
  type MobileNavState,
  type StackStep,
} from './mobileStacks';
import type { MobileTab, View } from './view';

/** The phone's four tabs, each with its own stack of pages. */
export function MobileNavProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<MobileNavState>(() => startMobileNav());
  const [query, setQuery] = useState('');
  const latest = useRef(state);
  // Each page's scroller, registered by the page itself.
  const [scrollers] = useState(() => new Map<number, HTMLElement>());
  const top = topEntry(state);
  // The top page's scroller, for readers outside the pages.
  const scrollerRef = useLatest(scrollers.get(top.id) ?? null);

  // The ref is written at once, so a second action in the same event builds on this result instead
  // of on the state last rendered.
  const commit = useCallback((next: MobileNavState) => {
    latest.current = next;
    setState(next);
  }, []);

  const apply = useCallback(
    (step: StackStep) => {
      // A step that returns the same state object only asks for a scroll, so nothing is redrawn.
      if (step.state !== latest.current) commit(step.state);
      if (step.scrollTop !== undefined) {
        const el = scrollers.get(step.scrollTop);
        // A page without a registered element is skipped, and an element without scrollTo jumps to
        // the top.
        if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
        else if (el) el.scrollTop = 0;
      }
    },
    [commit, scrollers],
  );

  // These functions read the ref rather than closing over state, so they keep their identity when
  // the page changes.
  const ops = useMemo(() => {
    const pop = (options?: { interactive?: boolean }) => {
      // Null means there was nothing to remove and becomes false for the caller.
      const next = stackPop(latest.current, options?.interactive ?? false);
      if (!next) return false;
      commit(next);
      return true;
    };
    const handleBack = () => {
      const next = stackBack(latest.current);
      if (!next) return false;
      commit(next);
      return true;
    };
    return {
      pop,
      handleBack,
      setTab: (tab: MobileTab) => apply(stackSetTab(latest.current, tab)),
      navigate: (view: View) => apply(stackNavigate(latest.current, view)),
      openFromDrawer: (view: View) => apply(stackNavigate(latest.current, view, true)),
    };
  }, [apply, commit]);

  const actions = useMemo<NavigateActions>(
    () => ({
      navigate: ops.navigate,
      back: () => void ops.handleBack(),
      forward: () => {},
      setQuery,
      scrollerRef,
    }),
    [ops, scrollerRef],
  );

  // Looks at the current tab alone: on the root of another tab this is false, though handleBack
  // would still go to the home tab.
  const canBack = state.stacks[state.tab].length > 1;
  const viewState = useMemo(() => ({ view: top.view, canBack, canForward: false }), [top.view, canBack]);

  const mobile = useMemo<MobileNavValue>(
    () => ({
      ...state,
      setTab: ops.setTab,
      pop: ops.pop,
      handleBack: ops.handleBack,
      openFromDrawer: ops.openFromDrawer,
      scrollers,
    }),
    [state, ops, scrollers],
  );

  return (
    <MobileNavContext.Provider value={mobile}>
      <NavigateContext.Provider value={actions}>
        <ViewContext.Provider value={viewState}>
          <SearchQueryContext.Provider value={query}>{children}</SearchQueryContext.Provider>
        </ViewContext.Provider>
      </NavigateContext.Provider>
    </MobileNavContext.Provider>
  );
}
