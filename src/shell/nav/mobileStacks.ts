import { MOBILE_TABS, TAB_ROOT_VIEWS, rootTabOf, sameView, type MobileTab, type View } from './view';

/** A phone tab keeps at most this many pages. */
export const STACK_LIMIT = 30;

export interface StackEntry {
  id: number;
  view: View;
  /** Opened from the drawer: such pages do not stay behind when the user leaves the tab. */
  drawer?: true;
}

export interface StackAnim {
  kind: 'none' | 'push' | 'pop' | 'tab';
  seq: number;
  gone: StackEntry[];
  /** The pop was already animated by a finished swipe. */
  done: boolean;
}

export interface MobileNavState {
  tab: MobileTab;
  stacks: Record<MobileTab, StackEntry[]>;
  anim: StackAnim;
}

export interface StackStep {
  state: MobileNavState;
  /** The entry whose page is to scroll smoothly to its top, when the change asks for it. */
  scrollTop?: number;
}

/** Entry ids come from one counter for the life of the page. */
let lastEntryId = 0;
export function nextEntryId(): number {
  return ++lastEntryId;
}

export function startMobileNav(newId: () => number = nextEntryId): MobileNavState {
  const stacks = {} as Record<MobileTab, StackEntry[]>;
  for (const tab of MOBILE_TABS) stacks[tab] = [{ id: newId(), view: TAB_ROOT_VIEWS[tab] }];
  return { tab: 'home', stacks, anim: { kind: 'none', seq: 0, gone: [], done: false } };
}

export function topEntry(state: MobileNavState): StackEntry {
  const stack = state.stacks[state.tab];
  return stack[stack.length - 1]!;
}

function withAnim(
  state: MobileNavState,
  patch: Partial<MobileNavState>,
  kind: StackAnim['kind'],
  gone: StackEntry[] = [],
  done = false,
): MobileNavState {
  return { ...state, ...patch, anim: { kind, seq: state.anim.seq + 1, gone, done } };
}

function replaceStack(state: MobileNavState, tab: MobileTab, stack: StackEntry[]) {
  return { ...state.stacks, [tab]: stack };
}

export function stackSetTab(state: MobileNavState, tab: MobileTab): StackStep {
  const current = state.stacks[state.tab];
  if (tab === state.tab) {
    if (current.length > 1) {
      const stacks = replaceStack(state, tab, current.slice(0, 1));
      return { state: withAnim(state, { stacks }, 'pop', current.slice(1)) };
    }
    return { state, scrollTop: current[0]!.id };
  }
  const drawerAt = current.findIndex((e, i) => i > 0 && e.drawer);
  const kept = drawerAt > 0 ? current.slice(0, drawerAt) : current;
  return { state: withAnim(state, { tab, stacks: replaceStack(state, state.tab, kept) }, 'tab') };
}

export function stackNavigate(
  state: MobileNavState,
  view: View,
  drawer = false,
  newId: () => number = nextEntryId,
): StackStep {
  const tab = rootTabOf(view);
  if (tab) return stackSetTab(state, tab);
  const top = topEntry(state);
  if (sameView(view, top.view)) return { state, scrollTop: top.id };
  const stack = state.stacks[state.tab];
  if ((view.type === 'archive' || view.type === 'friends') && top.view.type === view.type) {
    const replaced = [...stack.slice(0, -1), { ...top, view }];
    return { state: withAnim(state, { stacks: replaceStack(state, state.tab, replaced) }, 'none') };
  }
  const entry: StackEntry = drawer ? { id: newId(), view, drawer: true } : { id: newId(), view };
  const pushed = [...stack, entry].slice(-STACK_LIMIT);
  return { state: withAnim(state, { stacks: replaceStack(state, state.tab, pushed) }, 'push') };
}

/** Answers null when the current tab holds only its root page. */
export function stackPop(state: MobileNavState, interactive = false): MobileNavState | null {
  const stack = state.stacks[state.tab];
  if (stack.length <= 1) return null;
  const gone = stack[stack.length - 1]!;
  return withAnim(
    state,
    { stacks: replaceStack(state, state.tab, stack.slice(0, -1)) },
    'pop',
    [gone],
    interactive,
  );
}

/** The phone back button: pop, else go home; null when there was nothing to do. */
export function stackBack(state: MobileNavState): MobileNavState | null {
  const popped = stackPop(state);
  if (popped) return popped;
  if (state.tab !== 'home') return stackSetTab(state, 'home').state;
  return null;
}
