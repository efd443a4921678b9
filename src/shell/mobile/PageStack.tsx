/*
 * Shows the pages of a phone's tab stacks and animates the moves between them. The navigation
 * state gives the stacks and a numbered transition record; PageStack works out which pages are
 * mounted, renders them by id, and a layout effect starts the animations when the record's number
 * changes. While the finished number differs from the record's, a transition is running and new
 * swipes are blocked. Pages report their elements through register, so animations and the
 * swipe-back gesture can style them directly. Scroll offsets live in a module-level map that
 * outlasts the page components.
 */
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useLatest } from '../../core/util';
import { createPageBarStore, PageBarContext } from '../../kit/components';
import { suspendLenses } from '../../kit/effects';
import {
  hapticSelection,
  inNoSwipeZone,
  isTrackRowSwipe,
  MOTION_EASE,
  prefersReducedMotion,
  trackPointerDrag,
} from '../../kit/gestures';
import { PageScope, useMobileNav, type MobileTab, type StackEntry } from '../nav';
import { RoutedView } from '../router';
import {
  acceptsSwipeBack,
  crossedUp,
  forgetGonePages,
  mountedPages,
  PAGE_ANIM_MS,
  PAGE_OUT_MS,
  PAGE_SLIDE_PX,
  releaseSwipeBack,
  SWIPE_BACK_FRACTION,
  TAB_FADE_MS,
  type PageState,
} from './decisions';
import { PageHeader } from './PageHeader';

/** Entry id → last scroll offset of that page; entries of pages gone from every stack are dropped. */
export const pageScrollMemory = new Map<number, number>();

const MOVING = 'data-moving';
const SWIPE_CANCEL_MS = 200;
const SAFETY_MS = PAGE_ANIM_MS + 300;

/**
 * Registers a page's scroller and keeps its offset: restored when the page comes back, remembered
 * while it scrolls. Answers the undoing of both.
 */
function keepScroller(id: number, scroller: HTMLElement, scrollers: Map<number, HTMLElement>): () => void {
  scrollers.set(id, scroller);
  // The content loads after the scroller: keep asking for the remembered offset until it fits or
  // the person scrolls.
  let target = pageScrollMemory.get(id) ?? 0;
  const restore = () => {
    if (target <= 0) return;
    scroller.scrollTop = target;
    // Content that is still too short clamps the offset: with 800 remembered and room for 300,
    // scrollTop reads 300 and the target stays 800 for the next resize.
    if (Math.abs(scroller.scrollTop - target) < 1) target = 0;
  };
  const stopRestoring = () => {
    target = 0;
  };
  const remember = () => {
    // Skipped while a restore is pending, or the clamped offset would overwrite the remembered
    // one.
    if (target <= 0) pageScrollMemory.set(id, scroller.scrollTop);
  };
  restore();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(restore);
  if (scroller.firstElementChild) observer?.observe(scroller.firstElementChild);
  scroller.addEventListener('scroll', remember, { passive: true });
  scroller.addEventListener('pointerdown', stopRestoring, { passive: true });
  scroller.addEventListener('wheel', stopRestoring, { passive: true });
  return () => {
    observer?.disconnect();
    scroller.removeEventListener('scroll', remember);
    scroller.removeEventListener('pointerdown', stopRestoring);
    scroller.removeEventListener('wheel', stopRestoring);
    // Another element may have been registered under this id in the meantime, and that entry must
    // stay.
    if (scrollers.get(id) === scroller) scrollers.delete(id);
  };
}

export interface StackPageProps {
  page: StackEntry;
  state: PageState;
  order: number;
  root: boolean;
  register(id: number, el: HTMLElement | null): void;
  scrollers: Map<number, HTMLElement>;
  onBack(): void;
  onAvatar(): void;
}

/** One page of a stack: its own navigation scope, page bar, scroller and header. */
export const StackPage = memo(function StackPage({
  page,
  state,
  order,
  root,
  register,
  scrollers,
  onBack,
  onAvatar,
}: StackPageProps) {
  const [store] = useState(createPageBarStore);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const id = page.id;
  // Keeps its identity between renders; React calls a changed ref callback with null and then with
  // the element, which would drop and re-add the page in the map.
  const pageRef = useCallback((el: HTMLElement | null) => register(id, el), [register, id]);

  // A layout effect restores the offset before the browser paints, so the page is not seen at the
  // top first.
  useLayoutEffect(
    () => (scroller ? keepScroller(id, scroller, scrollers) : undefined),
    [scroller, scrollers, id],
  );

  const hidden = state === 'hidden';
  return (
    <section
      ref={pageRef}
      className="m-page"
      data-state={state}
      style={{ zIndex: order } as CSSProperties}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      <PageBarContext.Provider value={store}>
        <PageScope view={page.view} scroller={scroller}>
          <div ref={setScroller} className="m-scroller">
            <div className="m-scroller-body">
              <Suspense fallback={null}>
                <RoutedView />
              </Suspense>
            </div>
          </div>
          <PageHeader
            view={page.view}
            root={root}
            store={store}
            scroller={scroller}
            onBack={onBack}
            onAvatar={onAvatar}
          />
        </PageScope>
      </PageBarContext.Provider>
    </section>
  );
});

export interface PageStackProps {
  /** A press on a root page: the drawer's open gesture. */
  onRootSwipe(e: ReactPointerEvent): void;
  onAvatar(): void;
}

interface Running {
  main: Animation[];
  hold: Animation[];
  timer?: ReturnType<typeof setTimeout>;
}

function clearInline(el: HTMLElement | null | undefined) {
  if (!el) return;
  el.style.transform = '';
  el.style.opacity = '';
  el.style.transition = '';
  el.style.visibility = '';
  el.removeAttribute(MOVING);
}

function slide(
  el: HTMLElement,
  from: [number, number],
  to: [number, number],
  ms: number,
  ease = MOTION_EASE,
) {
  // An x of 0 becomes none: [0, 1] gives no transform at full opacity, and [24, 0] gives
  // translateX(24px) at opacity 0.
  const frame = ([x, o]: [number, number]) => ({ transform: x ? `translateX(${x}px)` : 'none', opacity: o });
  // The forward fill holds the last frame after the time is up, so a page that faded out stays
  // invisible until its animation is cancelled.
  return el.animate([frame(from), frame(to)], { duration: ms, easing: ease, fill: 'forwards' });
}

/** The current tab's pages and the other tabs' top pages, with their transitions and swipe-back. */
export function PageStack({ onRootSwipe, onAvatar }: PageStackProps) {
  const { tab, stacks, anim, pop, scrollers } = useMobileNav();
  // Starts equal to the current number, so the first mount plays no transition.
  const [finished, setFinished] = useState(anim.seq);
  const [swiping, setSwiping] = useState(false);
  // The tabs opened so far: their top pages stay mounted, hidden.
  const [visited, setVisited] = useState<ReadonlySet<MobileTab>>(() => new Set([tab]));
  // Set during render, so React renders again with the tab included before any child; the has
  // check ends the loop after one pass.
  if (!visited.has(tab)) setVisited(new Set(visited).add(tab));
  const [elements] = useState(() => new Map<number, HTMLElement>());
  const running = useRef<Running>({ main: [], hold: [] });
  const animating = finished !== anim.seq;

  // Rendered in a fixed order (entry ids only grow), so that no page element is ever moved: a moved
  // element would lose its scroll offset. Stacking comes from each page's order.
  const pages = mountedPages({ tab, stacks, anim, visited, swiping, animating }).sort(
    (a, b) => a.entry.id - b.entry.id,
  );

  const register = useCallback(
    (id: number, el: HTMLElement | null) => {
      if (el) elements.set(id, el);
      else elements.delete(id);
    },
    [elements],
  );
  // The wrapper keeps the click event from reaching pop, whose first argument is its options.
  const onBack = useCallback(() => void pop(), [pop]);

  // A page gone from every stack never comes back: its offset is forgotten.
  useEffect(() => forgetGonePages(pageScrollMemory, stacks), [stacks]);

  useLayoutEffect(() => {
    const r = running.current;
    // A new record cuts the old transition short: entering pages jump to their end frame, while
    // leaving ones lose the held frame that would keep them invisible.
    for (const a of r.main) a.finish();
    for (const a of r.hold) a.cancel();
    if (r.timer) clearTimeout(r.timer);
    running.current = { main: [], hold: [] };
    const seq = anim.seq;
    if (seq === finished) return;
    const stack = stacks[tab];
    const top = stack[stack.length - 1]!;
    const topEl = elements.get(top.id);
    // Ends the transition, either when the animations have finished or when the safety timer
    // fires; storing the number lets swipes start again.
    const done = () => {
      if (running.current.timer) clearTimeout(running.current.timer);
      topEl?.removeAttribute(MOVING);
      setFinished((f) => (f === seq ? f : seq));
    };
    if (prefersReducedMotion() || anim.kind === 'none' || !topEl) {
      if (anim.kind === 'pop' && anim.done) clearInline(topEl);
      done();
      return;
    }
    // This pop has nothing left to animate, so the page now on top just drops the inline styles a
    // swipe may have left.
    if (anim.kind === 'pop' && anim.done) {
      clearInline(topEl);
      done();
      return;
    }
    const main: Animation[] = [];
    const hold: Animation[] = [];
    if (anim.kind === 'push' || anim.kind === 'pop') suspendLenses(PAGE_ANIM_MS + 100);
    if (anim.kind === 'push') {
      topEl.setAttribute(MOVING, '');
      main.push(slide(topEl, [PAGE_SLIDE_PX, 0], [0, 1], PAGE_ANIM_MS));
      const under = stack[stack.length - 2];
      const underEl = under && elements.get(under.id);
      if (underEl) hold.push(slide(underEl, [0, 1], [-PAGE_SLIDE_PX, 0], PAGE_OUT_MS));
    } else if (anim.kind === 'pop') {
      anim.gone.forEach((entry, i) => {
        const el = elements.get(entry.id);
        if (!el) return;
        // When several pages go at once, just the last one is seen leaving: of three, the first
        // two are hidden and the third slides out.
        if (i < anim.gone.length - 1) el.style.visibility = 'hidden';
        else {
          el.setAttribute(MOVING, '');
          hold.push(slide(el, [0, 1], [PAGE_SLIDE_PX, 0], PAGE_OUT_MS));
        }
      });
      main.push(slide(topEl, [-PAGE_SLIDE_PX, 0], [0, 1], PAGE_ANIM_MS));
    } else {
      main.push(
        topEl.animate([{ opacity: 0 }, { opacity: 1 }], { duration: TAB_FADE_MS, easing: 'ease-out' }),
      );
    }
    running.current = { main, hold, timer: setTimeout(done, SAFETY_MS) };
    // Cancelling an unfinished animation rejects its finished promise; the empty handler takes
    // that in, so that no unhandled rejection is raised.
    Promise.all([...main, ...hold].map((a) => a.finished)).then(done, () => {});
    // Only a new record starts a transition; the rest is read as it was then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anim.seq]);

  useEffect(
    () => () => {
      const r = running.current;
      if (r.timer) clearTimeout(r.timer);
    },
    [],
  );

  const latest = useLatest({ animating, stacks, tab });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const now = latest.current;
    if (now.animating || e.pointerType === 'mouse') return;
    const container = e.currentTarget;
    // React events also bubble out of portals, so a press in a sheet or menu drawn elsewhere in
    // the document is dropped here.
    if (!(e.target instanceof Node) || !container.contains(e.target)) return;
    if (inNoSwipeZone(e.target, container) || isTrackRowSwipe(e)) return;
    const stack = now.stacks[now.tab];
    if (stack.length <= 1) {
      onRootSwipe(e);
      return;
    }
    const top = stack[stack.length - 1]!;
    const under = stack[stack.length - 2]!;
    const topEl = elements.get(top.id);
    if (!topEl) return;
    // The window's width stands in for a zero width, which would make the ratio below a division
    // by zero.
    const w = topEl.offsetWidth || window.innerWidth;
    let lastX = 0;
    let started = false;
    // Places both pages for a finger travel of x. With w at 400, an x of 100 gives r 0.25: the top
    // page gets opacity 0.775, and the one below gets 0.25 with three quarters of PAGE_SLIDE_PX
    // still to go.
    const place = (x: number, ms?: number) => {
      const r = Math.min(1, Math.max(0, x / w));
      // Looked up on each call, since swiping feeds the list of mounted pages and the one below
      // may join it only after the first move.
      const underEl = elements.get(under.id);
      const transition = ms ? `transform ${ms}ms ${MOTION_EASE}, opacity ${ms}ms ${MOTION_EASE}` : 'none';
      topEl.style.transition = transition;
      topEl.style.transform = x ? `translateX(${x}px)` : '';
      topEl.style.opacity = String(1 - 0.9 * r);
      if (underEl) {
        underEl.style.transition = transition;
        underEl.style.transform = `translateX(${-PAGE_SLIDE_PX * (1 - r)}px)`;
        underEl.style.opacity = String(r);
      }
    };
    const settleBack = (ms: number) => {
      place(0, ms);
      setTimeout(() => {
        clearInline(topEl);
        clearInline(elements.get(under.id));
        setSwiping(false);
      }, ms);
    };
    trackPointerDrag(e.nativeEvent, {
      accept: acceptsSwipeBack,
      move(dx) {
        // Waits for the first move, so a plain tap sets no state and marks no page as moving.
        if (!started) {
          started = true;
          setSwiping(true);
          topEl.setAttribute(MOVING, '');
        }
        const x = Math.max(0, dx);
        if (crossedUp(lastX, x, SWIPE_BACK_FRACTION * w)) hapticSelection();
        lastX = x;
        place(x);
      },
      end(dx, _dy, vx) {
        const { to: back, ms } = releaseSwipeBack(dx, vx, w);
        if (!back) {
          settleBack(ms);
          return;
        }
        place(w, ms);
        // The top page keeps its offset of w here, because clearing it would bring it back into
        // view before the pop has taken it away.
        setTimeout(() => {
          clearInline(elements.get(under.id));
          setSwiping(false);
          pop({ interactive: true });
        }, ms);
      },
      cancel: () => settleBack(SWIPE_CANCEL_MS),
    });
  };

  return (
    <div className="m-stack" onPointerDown={onPointerDown}>
      {pages.map((p) => (
        <StackPage
          key={p.entry.id}
          page={p.entry}
          state={p.state}
          order={p.order}
          root={p.root}
          register={register}
          scrollers={scrollers}
          onBack={onBack}
          onAvatar={onAvatar}
        />
      ))}
    </div>
  );
}
