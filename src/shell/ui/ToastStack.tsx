/*
 * Draws the stack of toasts, including those that have left the queue but are still playing their
 * exit. The live list comes from the toast context and is merged into a local `shown` list, where
 * a timer later drops the leaving ones. Hovering the stack pauses the cards and holds the queue
 * together, and two effects release that hold when the pointer can no longer do so. After each
 * render a layout effect compares positions and slides the cards that moved.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatest } from '../../core/util';
import { MOTION_DURATIONS, motionMs, prefersReducedMotion } from '../../kit/gestures';
import { AlertTriangle, Check, Info, X } from '../../kit/icons';
import { useToastList } from './contexts';
import { mergeShown, nextExpiry, type ShownToast } from './leavingToasts';
import type { Toast, ToastKind } from './toastQueue';
import './toasts.css';

const KIND_COLOUR: Record<ToastKind, string> = {
  ok: 'var(--accent)',
  info: '#8fb8ff',
  err: '#ff4d4d',
};

const SLIDE_EASE = 'cubic-bezier(0.22, 1, 0.36, 1)';

function KindIcon({ kind }: { kind: ToastKind }) {
  const colour = KIND_COLOUR[kind];
  if (kind === 'ok') {
    return (
      <span className="qz-toast-tick" style={{ background: colour }} aria-hidden="true">
        <Check size={12} strokeWidth={3} color="#000" />
      </span>
    );
  }
  // Only "info" and "err" get here; "ok" has returned its filled tick above.
  const Icon = kind === 'err' ? AlertTriangle : Info;
  return <Icon size={16} strokeWidth={2} color={colour} aria-hidden="true" />;
}

function ToastCard({
  toast,
  leaving,
  paused,
  onDismiss,
}: {
  toast: Toast;
  leaving: boolean;
  paused: boolean;
  onDismiss: (id: string) => void;
}) {
  // The stylesheet receives the colour and lifetime as custom properties, which CSSProperties does
  // not list, hence the cast.
  const style = {
    '--toast-colour': KIND_COLOUR[toast.kind],
    '--toast-life': `${toast.duration}ms`,
  } as CSSProperties;
  return (
    <div
      className={`qz-toast qz-panel is-${toast.kind}${leaving ? ' is-leaving' : ''}${paused ? ' is-paused' : ''}`}
      style={style}
      data-toast={toast.id}
    >
      <span className="qz-toast-edge" aria-hidden="true" />
      <KindIcon kind={toast.kind} />
      <span className="qz-toast-text">{toast.text}</span>
      {toast.action && (
        <button
          type="button"
          className="qz-toast-action"
          onClick={() => {
            // The button exists only for a toast with an action, so the assertion holds. The
            // action runs first, then the toast is dismissed.
            toast.action!.run();
            onDismiss(toast.id);
          }}
        >
          {toast.action.label}
        </button>
      )}
      <button
        type="button"
        className="qz-toast-close"
        aria-label="Cerrar notificación"
        onClick={() => onDismiss(toast.id)}
      >
        <X size={14} />
      </button>
      <span className="qz-toast-life" aria-hidden="true" />
    </div>
  );
}

export interface ToastStackProps {
  /** Distance from the bottom of the window: px, or a style length. */
  bottom?: number | string;
}

export function ToastStack({ bottom = 110 }: ToastStackProps) {
  const { toasts, dismissToast, holdToasts } = useToastList();
  // A stack drawn anew (another layout) shows the toasts already up.
  const [shown, setShown] = useState<ShownToast[]>(() => toasts.map((toast) => ({ toast })));
  const [paused, setPaused] = useState(false);
  const overRef = useRef(false);
  const stackRef = useRef<HTMLDivElement>(null);
  const tops = useRef(new Map<string, number>());
  const exitMs = motionMs(MOTION_DURATIONS.fast);

  // Merged while rendering so that a toast that leaves never misses a frame.
  const [seen, setSeen] = useState(toasts);
  // Setting state during render makes React render again before it shows anything. Recording
  // `toasts` as seen stops this from looping.
  if (seen !== toasts) {
    setSeen(toasts);
    setShown((s) => mergeShown(s, toasts, Date.now(), exitMs));
  }

  // A toast closed under the pointer can leave the stack held with no pointer over it any more.
  const pausedRef = useLatest(paused);
  useEffect(() => {
    if (!pausedRef.current) return;
    // The pointer is still over the stack, so the hold stays.
    if (stackRef.current?.matches(':hover')) return;
    overRef.current = false;
    setPaused(false);
    holdToasts(false);
  }, [toasts, holdToasts, pausedRef]);

  // A stack that goes away under the pointer (another layout) leaves no toast held.
  useEffect(
    () => () => {
      // The ref gives the value at unmount; a captured `paused` would be the one from when the
      // effect was set up.
      if (pausedRef.current) holdToasts(false);
    },
    [holdToasts, pausedRef],
  );

  useEffect(() => {
    const due = nextExpiry(shown, exitMs);
    // Null means that no toast is waiting to be dropped, so no timer is needed.
    if (due === null) return;
    // Updating `shown` runs this effect again, which sets the timer for the next one due. A due
    // time already past gives a delay of 0.
    const timer = setTimeout(
      () => setShown((s) => mergeShown(s, toasts, Date.now(), exitMs)),
      Math.max(0, due - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [shown, toasts, exitMs]);

  // Slides a toast that moved from its old place to the new one.
  useLayoutEffect(() => {
    const stack = stackRef.current;
    const seenTops = tops.current;
    if (!stack) {
      // With the stack gone its old positions mean nothing, and a later toast must not slide from
      // them.
      seenTops.clear();
      return;
    }
    const reduced = prefersReducedMotion();
    const next = new Map<string, number>();
    for (const el of stack.querySelectorAll<HTMLElement>('[data-toast]')) {
      const id = el.dataset.toast!;
      const top = el.getBoundingClientRect().top;
      next.set(id, top);
      const before = seenTops.get(id);
      // A new toast has no earlier place to slide from, and shifts of up to half a pixel are
      // ignored.
      if (before === undefined || reduced || Math.abs(before - top) <= 0.5) continue;
      // A toast that went from top 500 to 460 starts 40px lower, where it was, and moves to its
      // new place. "add" keeps any transform the styles already give it.
      el.animate?.([{ transform: `translateY(${before - top}px)` }, { transform: 'translateY(0)' }], {
        duration: 250,
        easing: SLIDE_EASE,
        composite: 'add',
      });
    }
    // Replacing the map drops the ids of toasts that are no longer drawn.
    tops.current = next;
  });

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (shown.length === 0) return null;
  return (
    <div
      ref={stackRef}
      className="qz-toast-stack"
      style={{ bottom: typeof bottom === 'number' ? `${bottom}px` : bottom }}
      role="status"
      aria-live="polite"
      onPointerEnter={() => {
        overRef.current = true;
        setPaused(true);
        holdToasts(true);
      }}
      onPointerLeave={() => {
        overRef.current = false;
        setPaused(false);
        holdToasts(false);
      }}
    >
      {shown.map((s) => (
        <ToastCard
          key={s.toast.id}
          toast={s.toast}
          leaving={s.leftAt !== undefined}
          paused={paused}
          onDismiss={dismissToast}
        />
      ))}
    </div>
  );
}
