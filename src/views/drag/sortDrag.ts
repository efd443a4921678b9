/*
 * Runs a whole reorder drag from one pointer press, outside of any framework rendering. The press
 * is filtered first, then window listeners follow the pointer; past the lift distance the row is
 * cloned into a fixed floating copy while the real rows are shifted by transforms. Each move or
 * scroll recomputes the target slot, or a drop target when the row is carried out sideways. Every
 * ending goes through one function that detaches the listeners, settles the copy and clears the
 * marks before reporting the result. The state lives in the closure of that single press.
 */
import { hapticMedium, hapticSelection, prefersReducedMotion, swallowNextClick } from '../../kit/gestures';
import {
  SORT_LIFT_PX,
  SORT_SCROLL_EVERY_MS,
  SORT_SETTLE_EASE,
  SORT_SETTLE_MS,
  autoscrollStep,
  floatTop,
  isCarry,
  sortShift,
  sortTarget,
} from './sortMath';
import { clearTrackDrag, dropHandlerOf } from './trackDrag';

export interface SortDragOptions {
  /** The pressed row's index. */
  index: number;
  /** The element whose rows carry `data-sort-index`. */
  list: HTMLElement | null;
  /**
   * Lowest and highest index the row may land on, both inclusive. Without at least two slots no
   * drag starts.
   */
  min: number;
  max: number;
  /**
   * Called at most once per drag, after the marks are cleared, and not at all when the row ends
   * where it began.
   */
  reorder(from: number, to: number): void;
  /** Ids handed to a drop target when the row is carried out of the list. */
  carry?: string[];
}

interface SortPress {
  button: number;
  pointerType: string;
  pointerId: number;
  clientX: number;
  clientY: number;
  target: EventTarget | null;
  preventDefault(): void;
}

const NOT_DRAGGABLE = 'button, a, input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The nearest ancestor that scrolls vertically and has something to scroll. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  // The search starts at the parent, so the element itself is not returned even if it scrolls.
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

const setShift = (el: HTMLElement, px: number) => {
  el.style.transform = px ? `translateY(${px}px)` : '';
};

/** A press on a reorderable row: lifts it after 5 px and lets it be dropped in another slot. */
export function startSortDrag(e: SortPress, o: SortDragOptions): void {
  const list = o.list;
  if (e.button !== 0 || !list || !(o.max > o.min)) return;
  const target = e.target instanceof Element ? e.target : null;
  const onHandle = !!target?.closest('[data-sort-handle]');
  // Touch and pen need the handle, which leaves a press elsewhere on the row free for scrolling; a
  // mouse may grab the row itself.
  if (e.pointerType !== 'mouse' && !onHandle) return;
  // The handle is exempt because it may itself be a button.
  if (!onHandle && target?.closest(NOT_DRAGGABLE)) return;
  if (onHandle) e.preventDefault();
  const row = target?.closest<HTMLElement>('[data-sort-index]');
  if (!row || !list.contains(row)) return;

  const doc = list.ownerDocument;
  const win = doc.defaultView ?? window;
  const root = doc.documentElement;
  const x0 = e.clientX;
  const y0 = e.clientY;
  const start = o.index;
  // From here on, mutable state for this press. The height, top and scroll values are measured at
  // lift and stay fixed, so later positions are computed relative to them.
  let lifted = false;
  let float: HTMLElement | null = null;
  let h = 0;
  let rowTop = 0;
  let scroller: HTMLElement | null = null;
  let scroll0 = 0;
  let pointer = { x: x0, y: y0 };
  let targetIndex = start;
  let carrying = false;
  let dropTarget: Element | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  const scrollTravel = () => (scroller ? scroller.scrollTop - scroll0 : 0);

  const layout = (to: number) => {
    // Rows are queried afresh on each pass because the list may mount or drop rows while it
    // scrolls.
    for (const el of list.querySelectorAll<HTMLElement>('[data-sort-index]')) {
      const i = Number(el.dataset.sortIndex);
      // The original row travels too, into the gap at the target slot, while the floating copy
      // follows the pointer.
      const shift = el === row ? (to - start) * h : sortShift(i, start, to, h);
      if (!el.hasAttribute('data-sort-seen')) {
        el.setAttribute('data-sort-seen', '');
        // Rows rendered into the window during the drag appear in place at once.
        if (shift) {
          el.style.transition = 'none';
          setShift(el, shift);
          // Reading offsetHeight forces layout while the transition is off; otherwise the browser
          // would merge both style changes and animate the row into place.
          void el.offsetHeight;
          el.style.transition = '';
          continue;
        }
      }
      setShift(el, shift);
    }
  };

  const setDropTarget = (next: Element | null) => {
    if (next === dropTarget) return;
    dropTarget?.removeAttribute('data-drop-over');
    next?.setAttribute('data-drop-over', '');
    dropTarget = next;
  };

  const track = () => {
    if (!float) return;
    const box = list.getBoundingClientRect();
    const carry = !!o.carry && isCarry(pointer.x, box.left, box.right);
    if (carry !== carrying) {
      carrying = carry;
      if (carry) {
        float.setAttribute('data-carry', '');
        root.setAttribute('data-drag-track', '');
      } else {
        float.removeAttribute('data-carry');
        root.removeAttribute('data-drag-track');
        setDropTarget(null);
      }
    }
    if (carrying) {
      // While carried out, the gap closes and the copy follows the pointer on both axes.
      targetIndex = start;
      layout(start);
      float.style.transform = `translate(${pointer.x - x0}px, ${pointer.y - y0}px)`;
      // The whole stack under the pointer is searched, since the floating copy can lie on top of
      // the drop target.
      const under = doc.elementsFromPoint(pointer.x, pointer.y).find((el) => el.closest('[data-drop]'));
      const drop = under?.closest('[data-drop]') ?? null;
      setDropTarget(drop && !list.contains(drop) ? drop : null);
      return;
    }
    // Scrolling counts as travel: 100 px of pointer movement plus 62 px scrolled is 162 px, or
    // three rows of 54.
    const offset = pointer.y - y0 + scrollTravel();
    const next = sortTarget(start, offset, h, o.min, o.max);
    if (next !== targetIndex) {
      targetIndex = next;
      hapticSelection();
    }
    layout(targetIndex);
    // The copy is fixed to the viewport, so scrolling does not enter here.
    const top = floatTop(rowTop + (pointer.y - y0), box.top, box.bottom, h);
    float.style.transform = `translateY(${top - rowTop}px)`;
  };

  const autoscroll = () => {
    // Cleared first, so that a later pointer move can start the loop again once it has stopped.
    timer = undefined;
    if (!lifted || carrying || !scroller || ended) return;
    const r = scroller.getBoundingClientRect();
    const step = autoscrollStep(pointer.y, r.top, Math.min(r.bottom, win.innerHeight));
    if (!step) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    // At the end of the scroll range the position does not change, and there is nothing to lay out
    // again.
    if (scroller.scrollTop !== before) track();
    timer = setTimeout(autoscroll, SORT_SCROLL_EVERY_MS);
  };

  const lift = () => {
    lifted = true;
    const r = row.getBoundingClientRect();
    h = r.height;
    rowTop = r.top;
    scroller = scrollParentOf(list);
    scroll0 = scroller?.scrollTop ?? 0;
    scroller?.addEventListener('scroll', track, { passive: true });
    const copy = row.cloneNode(true) as HTMLElement;
    // Without these attributes the copy cannot be mistaken for a row of the list.
    copy.removeAttribute('data-sort-index');
    copy.removeAttribute('data-row');
    for (const el of copy.querySelectorAll('[data-sort-index], [data-row]')) {
      el.removeAttribute('data-sort-index');
      el.removeAttribute('data-row');
    }
    copy.classList.add('qz-sort-float');
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      margin: '0',
    });
    copy.setAttribute('aria-hidden', 'true');
    doc.body.appendChild(copy);
    float = copy;
    row.setAttribute('data-sort-origin', '');
    root.setAttribute('data-sorting', '');
    win.getSelection?.()?.removeAllRanges();
    setTimeout(() => copy.setAttribute('data-lifted', ''), 0);
    hapticMedium();
    track();
  };

  const onMove = (ev: PointerEvent) => {
    if (ev.pointerId !== e.pointerId) return;
    pointer = { x: ev.clientX, y: ev.clientY };
    if (!lifted) {
      // Distance counts in any direction: 3 px across and 4 px down make 5 and lift the row.
      if (Math.hypot(ev.clientX - x0, ev.clientY - y0) < SORT_LIFT_PX) return;
      lift();
    } else track();
    ev.preventDefault();
    if (timer === undefined) timer = setTimeout(autoscroll, SORT_SCROLL_EVERY_MS);
  };

  const cleanup = () => {
    float?.remove();
    float = null;
    const marked = list.querySelectorAll<HTMLElement>('[data-sort-seen], [data-sort-origin]');
    // Transitions are off while the shifts are removed, so rows snap to their natural places; the
    // timeout below turns them back on afterwards.
    for (const el of marked) {
      el.style.transition = 'none';
      setShift(el, 0);
      el.removeAttribute('data-sort-seen');
      el.removeAttribute('data-sort-origin');
    }
    root.removeAttribute('data-sorting');
    root.removeAttribute('data-drag-track');
    setDropTarget(null);
    clearTrackDrag(doc);
    setTimeout(() => {
      for (const el of marked) el.style.transition = '';
    }, 0);
  };

  const finish = (commit: boolean) => {
    // Several events can end one drag; the first one wins.
    if (ended) return;
    ended = true;
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onCancel);
    win.removeEventListener('blur', onCancel);
    win.removeEventListener('keydown', onKey, true);
    scroller?.removeEventListener('scroll', track);
    clearTimeout(timer);
    // A press that never lifted stays an ordinary click, which is why the click is swallowed only
    // below.
    if (!lifted) return;
    swallowNextClick(win);
    if (commit && carrying && dropTarget && o.carry) {
      // The handler is looked up before cleanup, which resets dropTarget to null.
      const handler = dropHandlerOf(dropTarget);
      const ids = o.carry;
      cleanup();
      handler?.(ids);
      return;
    }
    // A cancelled drag, or a release beside the list with no drop target, sends the row back to
    // its start.
    const final = commit && !carrying ? targetIndex : start;
    layout(final);
    const copy = float;
    const settle = prefersReducedMotion() ? 0 : SORT_SETTLE_MS;
    if (copy) {
      copy.removeAttribute('data-carry');
      copy.removeAttribute('data-lifted');
      // Viewport top of the final slot. With a top of 300, 40 px scrolled and two rows of 54 down,
      // it is 300 - 40 + 108 = 368, so the copy moves to 68 px from its lifted place.
      const slot = rowTop - scrollTravel() + (final - start) * h;
      copy.style.transition = settle ? `transform ${settle}ms ${SORT_SETTLE_EASE}` : 'none';
      copy.style.transform = `translateY(${slot - rowTop}px)`;
    }
    const done = () => {
      cleanup();
      // Runs after cleanup, so the new order is not drawn with leftover shifts.
      if (final !== start) o.reorder(start, final);
    };
    if (settle) setTimeout(done, settle);
    else done();
  };

  const onUp = (ev: PointerEvent) => {
    if (ev.pointerId === e.pointerId) finish(true);
  };
  const onCancel = () => finish(false);
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key !== 'Escape' || !lifted) return;
    ev.preventDefault();
    // Listening on window in the capture phase gets Escape here first, so a dialog around the list
    // does not close as well.
    ev.stopImmediatePropagation();
    finish(false);
  };

  // Must not be passive, because onMove calls preventDefault.
  win.addEventListener('pointermove', onMove, { passive: false });
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onCancel);
  win.addEventListener('blur', onCancel);
  win.addEventListener('keydown', onKey, true);
}
