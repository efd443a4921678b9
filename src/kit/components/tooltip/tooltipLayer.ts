/*
 * Hands an element's `title` over to a tip that other code draws, for one element at a time. A
 * pointer or keyboard focus event takes the element over and starts a timer; when it fires, the
 * tip is worked out, reported and then rechecked on an interval. The handlers share the closure's
 * state, and two ways out act on it: one ends the tip but keeps the title, the other also gives
 * the title back. The returned stop function does the latter before removing the listeners.
 */
import { splitTipTitle } from './tipText';
import type { TipBox, TipSide } from './tipPlace';

/** The mark on the element whose title the layer has taken over. */
export const TIP_ATTR = 'data-qz-tip';

export const TIP_HOVER_MS = 480;
/** A tip that follows another this soon after a hide shows almost at once. */
export const TIP_WARM_MS = 40;
export const TIP_WARM_WINDOW_MS = 450;
export const TIP_FOCUS_MS = 250;
/** While shown, the element is checked this often: gone, it takes the tip along; moved, the tip follows. */
const TIP_WATCH_MS = 300;

export interface TipState {
  rect: TipBox;
  text: string;
  keys: string[];
  place?: TipSide;
  /** Shown on the quick path right after another tip: drawn without an entrance. */
  warm: boolean;
}

export interface TipClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const realClock: TipClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

const SIDES: readonly string[] = ['top', 'bottom', 'left', 'right'];

function boxOf(el: Element): TipBox {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

/**
 * Left, top, width and height settle `right` and `bottom`, so those are not compared.
 */
const sameBox = (a: TipBox, b: TipBox) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * An engine that does not know `:focus-visible` throws from `matches`; that counts as no keyboard
 * focus, so focus shows no tips there.
 */
function showsKeyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * Replaces the system's tooltips with the kit's: takes over the `title` of the element under the
 * mouse or keyboard focus and reports the tip to draw (null for none). Returns the stop function.
 */
export function startTooltipLayer(
  doc: Document,
  report: (tip: TipState | null) => void,
  clock: TipClock = realClock,
): () => void {
  const win = doc.defaultView!;
  let current: Element | null = null;
  let saved = '';
  let observer: MutationObserver | null = null;
  let showTimer: unknown = null;
  let watchTimer: unknown = null;
  let shown: TipState | null = null;
  // Minus infinity makes the first tip wait the full hover time, since no window reaches back that
  // far.
  let lastHide = -Infinity;
  let warm = false;

  const onTitleChange = () => {
    const el = current;
    if (!el || !observer) return;
    const title = el.getAttribute('title');
    if (title === null) {
      // The page removed it; our own removals are dropped below and never get here.
      saved = '';
      if (shown) hide();
      return;
    }
    saved = title;
    el.removeAttribute('title');
    // Drops the record of the removal just made. Delivered, it would read as the page deleting the
    // title, clearing `saved` and hiding the tip.
    observer.takeRecords();
    if (!shown) return;
    if (title) showStep();
    else hide();
  };

  const takeOver = (el: Element) => {
    current = el;
    saved = el.getAttribute('title') ?? '';
    el.removeAttribute('title');
    el.setAttribute(TIP_ATTR, '');
    observer = new win.MutationObserver(onTitleChange);
    observer.observe(el, { attributes: true, attributeFilter: ['title'] });
  };

  const restore = () => {
    const el = current;
    observer?.disconnect();
    observer = null;
    if (el) {
      // A title the page set in the meantime wins over the saved one; `disconnect` has dropped its
      // record.
      if (saved && !el.hasAttribute('title')) el.setAttribute('title', saved);
      el.removeAttribute(TIP_ATTR);
    }
    current = null;
    saved = '';
  };

  // Also serves as the listener for presses, wheel and keys: the element stays taken over, so
  // moving the mouse about inside it does not bring the tip back.
  const hide = () => {
    if (showTimer !== null) clock.clearTimeout(showTimer);
    if (watchTimer !== null) clock.clearInterval(watchTimer);
    showTimer = watchTimer = null;
    if (shown) {
      lastHide = clock.now();
      shown = null;
      report(null);
    }
  };

  const reset = () => {
    hide();
    restore();
  };

  const showStep = () => {
    showTimer = null;
    const el = current;
    if (!el || !saved || !el.isConnected) {
      reset();
      return;
    }
    const placeAttr = el.closest('[data-tip-place]')?.getAttribute('data-tip-place') ?? '';
    const { text, keys } = splitTipTitle(saved);
    shown = {
      rect: boxOf(el),
      text,
      keys,
      warm,
      ...(SIDES.includes(placeAttr) ? { place: placeAttr as TipSide } : {}),
    };
    report(shown);
    // A changed title runs this step again while a watch is running; the check keeps it to one
    // interval.
    if (watchTimer === null) watchTimer = clock.setInterval(watch, TIP_WATCH_MS);
  };

  const watch = () => {
    const el = current;
    if (!el || !el.isConnected) {
      reset();
      return;
    }
    if (shown && !sameBox(shown.rect, boxOf(el))) {
      shown = { ...shown, rect: boxOf(el) };
      report(shown);
    }
  };

  const schedule = (ms: number) => {
    if (showTimer !== null) clock.clearTimeout(showTimer);
    showTimer = clock.setTimeout(showStep, ms);
  };

  const onOver = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || !(e.target instanceof Element)) return;
    // The current element has lost its `title`, so the mark is what finds it again from its
    // children; otherwise moving inside it would reset the tip.
    const el = e.target.closest(`[title], [${TIP_ATTR}]`);
    if (el === current) return;
    reset();
    if (!el || !el.getAttribute('title')) return;
    takeOver(el);
    // A tip hidden at 1000 makes an element entered at 1300 warm, waiting 40 ms; at 1450 the gap
    // is 450, no longer below the window, and the wait is 480 ms. The `reset` above may have just
    // set `lastHide`.
    warm = clock.now() - lastHide < TIP_WARM_WINDOW_MS;
    schedule(warm ? TIP_WARM_MS : TIP_HOVER_MS);
  };

  const onOut = (e: PointerEvent) => {
    // Null means the pointer entered no other element, as when it leaves the window; moves between
    // elements are left to `onOver`.
    if (e.relatedTarget === null) reset();
  };

  const onFocusIn = (e: FocusEvent) => {
    const el = e.target;
    if (!(el instanceof Element) || !showsKeyboardFocus(el)) return;
    // The current element's title is in `saved`; `reset` puts it back before `takeOver` reads it
    // again.
    const title = el === current ? saved : el.getAttribute('title');
    if (!title) return;
    reset();
    takeOver(el);
    warm = false;
    schedule(TIP_FOCUS_MS);
  };

  const onFocusOut = (e: FocusEvent) => {
    if (current && e.target === current) reset();
  };

  doc.addEventListener('pointerover', onOver, true);
  doc.addEventListener('pointerout', onOut, true);
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('pointerdown', hide, true);
  doc.addEventListener('wheel', hide, { capture: true, passive: true });
  doc.addEventListener('keydown', hide, true);
  win.addEventListener('blur', reset);
  win.addEventListener('resize', reset);

  return () => {
    reset();
    doc.removeEventListener('pointerover', onOver, true);
    doc.removeEventListener('pointerout', onOut, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('pointerdown', hide, true);
    doc.removeEventListener('wheel', hide, true);
    doc.removeEventListener('keydown', hide, true);
    win.removeEventListener('blur', reset);
    win.removeEventListener('resize', reset);
  };
}
