import { useContext, useMemo, type ReactNode } from 'react';
import { useLatest } from '../../core/util';
import { NavigateContext, ViewContext } from './contexts';
import type { View } from './view';

export interface PageScopeProps {
  view: View;
  /** This page's own scrolling element. */
  scroller: HTMLElement | null;
  children?: ReactNode;
}

/** One page of a phone stack: its children read this page's view and scroll this page. */
export function PageScope({ view, scroller, children }: PageScopeProps) {
  const outer = useContext(NavigateContext);
  if (!outer) throw new Error('PageScope fuera de un NavProvider');
  // Set before the page's effects run: they read it in their own.
  const scrollerRef = useLatest(scroller);
  const actions = useMemo(() => ({ ...outer, scrollerRef }), [outer, scrollerRef]);
  const viewState = useMemo(() => ({ view, canBack: false, canForward: false }), [view]);
  return (
    <NavigateContext.Provider value={actions}>
      <ViewContext.Provider value={viewState}>{children}</ViewContext.Provider>
    </NavigateContext.Provider>
  );
}
