import { trackPointerDrag, type PressEvent } from './drag';
import { rubberBand } from './formulas';
import { hapticMedium, hapticSelection } from './haptics';
import { MOTION_EASE, motionMs } from './motion';
import { isTrackRowSwipe } from './zones';
import './swipe.css';

export const QUEUE_SWIPE_BACK_MS = 320;
/** The strip leaves a little after the spring-back has finished. */
const QUEUE_SWIPE_CLEANUP_MS = 340;
const QUEUE_SWIPE_MAX_EDGE = 140;
const QUEUE_SWIPE_EDGE_FRACTION = 0.32;
const QUEUE_SWIPE_OVERSHOOT = 70;
const FLICK_SPEED = 0.7;
const FLICK_DISTANCE = 48;

/** Three lines of a list and a plus, drawn in the strip under a swiped row. */
export const QUEUE_SWIPE_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24" fill="none" ' +
  'stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<path d="M11 12H3"/><path d="M16 6H3"/><path d="M16 18H3"/><path d="M18 9v6"/><path d="M21 12h-6"/></svg>';

/** Distance at which a row swipe commits: min(140 px, 32 % of the row's width). */
export function queueSwipeEdge(rowWidth: number): number {
  return Math.min(QUEUE_SWIPE_MAX_EDGE, QUEUE_SWIPE_EDGE_FRACTION * rowWidth);
}

/** Offset shown for a travel of x px: the finger up to the edge, damped beyond it. */
export function queueSwipeOffset(x: number, edge: number): number {
  const travel = Math.max(0, x);
  return travel <= edge ? travel : edge + rubberBand(travel - edge, QUEUE_SWIPE_OVERSHOOT);
}

/** Whether a released row swipe adds the track: past the edge, or a fast flick of some length. */
export function queueSwipeCommits(dx: number, vx: number, edge: number): boolean {
  return Math.max(0, dx) >= edge || (vx > FLICK_SPEED && dx > FLICK_DISTANCE);
}

interface PendingCleanup {
  timer: ReturnType<typeof setTimeout>;
  run(): void;
}

// A row's spring-back clean-up, kept so that a new swipe on the same row can take over from it.
const pendingCleanups = new WeakMap<HTMLElement, PendingCleanup>();

function movingChildren(row: HTMLElement, strip: HTMLElement | null): HTMLElement[] {
  return Array.from(row.children).filter((c): c is HTMLElement => c !== strip && c instanceof HTMLElement);
}

/**
 * Swipe a track row to the right to add its track to the queue. Called from the row's pointer-down
 * handler; the row is the event's current target.
 */
export function swipeToQueue(
  press: PressEvent & { target: EventTarget | null; currentTarget: EventTarget | null },
  addToQueue: () => void,
): void {
  if (press.pointerType === 'mouse' || !isTrackRowSwipe(press)) return;
  const row = press.currentTarget;
  if (!(row instanceof HTMLElement)) return;
  const edge = queueSwipeEdge(row.getBoundingClientRect().width);
  let strip: HTMLElement | null = null;
  let armed = false;

  const begin = () => {
    const pending = pendingCleanups.get(row);
    if (pending) {
      clearTimeout(pending.timer);
      pending.run();
    }
    strip = row.ownerDocument.createElement('div');
    strip.className = 'm-swipe-q';
    strip.setAttribute('aria-hidden', 'true');
    strip.innerHTML = QUEUE_SWIPE_ICON_SVG;
    row.appendChild(strip);
    row.classList.add('is-swiping');
  };

  const springBack = () => {
    const current = strip;
    if (!current) return;
    const children = movingChildren(row, current);
    const ease = `${motionMs(QUEUE_SWIPE_BACK_MS)}ms ${MOTION_EASE}`;
    for (const c of children) {
      c.style.transition = `transform ${ease}`;
      c.style.transform = 'translateX(0px)';
    }
    current.style.transition = `width ${ease}, background-color 160ms ease, color 160ms ease`;
    current.style.width = '0px';
    const run = () => {
      pendingCleanups.delete(row);
      current.remove();
      row.classList.remove('is-swiping');
      for (const c of children) {
        c.style.transition = '';
        c.style.transform = '';
      }
    };
    pendingCleanups.set(row, { timer: setTimeout(run, motionMs(QUEUE_SWIPE_CLEANUP_MS)), run });
  };

  trackPointerDrag(press, {
    accept: (dx, dy) => dx > 0 && Math.abs(dx) > 1.3 * Math.abs(dy),
    move: (dx) => {
      if (!strip) begin();
      const x = Math.max(0, dx);
      const shown = queueSwipeOffset(x, edge);
      const nowArmed = x >= edge;
      if (nowArmed !== armed) {
        armed = nowArmed;
        if (armed) {
          strip!.setAttribute('data-on', '');
          hapticSelection();
        } else strip!.removeAttribute('data-on');
      }
      for (const c of movingChildren(row, strip)) {
        c.style.transition = 'none';
        c.style.transform = `translateX(${shown}px)`;
      }
      strip!.style.width = `${shown}px`;
    },
    end: (dx, _dy, vx) => {
      if (armed || queueSwipeCommits(dx, vx, edge)) {
        hapticMedium();
        addToQueue();
      }
      springBack();
    },
    cancel: springBack,
  });
}
