/*
 * Defines the contexts that carry navigation to the pages and the hooks that read them. Actions,
 * shown view and search text travel separately, so a component can subscribe to just one of them,
 * while useNav joins all three. The contexts default to null, which the hooks turn into an error.
 */
import { createContext, useContext, type RefObject } from 'react';
import type { MobileNavState, StackEntry } from './mobileStacks';
import type { MobileTab, View } from './view';

export interface NavigateActions {
  navigate(view: View): void;
  back(): void;
  /**
   * Does nothing under the phone provider, which keeps no forward list.
   */
  forward(): void;
  setQuery(text: string): void;
  /** The element that scrolls the current page. */
  scrollerRef: RefObject<HTMLElement | null>;
}

export interface ViewState {
  view: View;
  /**
   * Inside a PageScope this and canForward are false, whatever the stack holds.
   */
  canBack: boolean;
  canForward: boolean;
}

export type NavValue = NavigateActions & ViewState & { query: string };

export interface MobileNavValue extends MobileNavState {
  setTab(tab: MobileTab): void;
  pop(options?: { interactive?: boolean }): boolean;
  /**
   * False when there was nowhere to go back to, as on the home tab's root.
   */
  handleBack(): boolean;
  openFromDrawer(view: View): void;
  /** Entry id → that page's scrolling element; filled by the phone shell. */
  scrollers: Map<number, HTMLElement>;
}

export const NavigateContext = createContext<NavigateActions | null>(null);
export const ViewContext = createContext<ViewState | null>(null);
export const SearchQueryContext = createContext<string | null>(null);
export const MobileNavContext = createContext<MobileNavValue | null>(null);

export function useNavigate(): NavigateActions {
  const value = useContext(NavigateContext);
  if (!value) throw new Error('useNavigate fuera de NavProvider');
  return value;
}

export function useView(): ViewState {
  const value = useContext(ViewContext);
  if (!value) throw new Error('useView fuera de NavProvider');
  return value;
}

/** The shared search text of the top bar. */
export function useSearchQuery(): string {
  const value = useContext(SearchQueryContext);
  // Compared with null because an empty search text is a valid value.
  if (value === null) throw new Error('useSearchQuery fuera de NavProvider');
  return value;
}

export function useNav(): NavValue {
  const actions = useContext(NavigateContext);
  const state = useContext(ViewContext);
  const query = useContext(SearchQueryContext);
  if (!actions || !state || query === null) throw new Error('useNav fuera de NavProvider');
  // Subscribes to all three contexts, so the caller is redrawn when the view or the search text
  // changes.
  return { ...actions, ...state, query };
}

export function useMobileNav(): MobileNavValue {
  const value = useContext(MobileNavContext);
  if (!value) throw new Error('useMobileNav fuera de MobileNavProvider');
  return value;
}

export type { StackEntry };
