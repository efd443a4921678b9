/*
 * Lays out the phone screen and drives its side drawer. One function, apply, places main panel,
 * drawer and shade for a progress from 0, closed, to 1, open; drags call it with no duration,
 * buttons and releases with one. The open state is recorded in both React state and a ref, so the
 * gesture callbacks read the present value. Page presses reach the opening drag from the page
 * stack, while drawer and shade share the closing drag. Two hooks watch the document for the
 * on-screen keyboard and for long presses.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useLatest } from '../../core/util';
import { isTextEntry } from '../../kit/components';
import { suspendLenses } from '../../kit/effects';
import {
  hapticLight,
  hapticSelection,
  isTrackRowSwipe,
  MOTION_EASE,
  trackPointerDrag,
} from '../../kit/gestures';
import { useBackHandler } from '../back';
import {
  acceptsClose,
  acceptsOpen,
  checkKeyboard,
  closeProgress,
  crossedUp,
  DRAWER_CANCEL_MS,
  DRAWER_CLOSE_MS,
  DRAWER_OPEN_FRACTION,
  DRAWER_OPEN_MS,
  drawerWidth,
  openProgress,
  releaseClose,
  releaseOpen,
} from './decisions';
import { DrawerMenu } from './DrawerMenu';
import { PageStack } from './PageStack';
import { PhoneBottomArea } from './PhoneBottomArea';
import { PhoneNowPlayingHost } from './PhoneNowPlaying';
import { PhoneTabBar } from './PhoneTabBar';

export const KEYBOARD_CLASS = 'm-kb';
const KEYBOARD_FOCUS_OUT_MS = 50;
const LENS_PAUSE_EXTRA_MS = 120;

/** Adds "m-kb" to the root while a field has focus and the window has shrunk for the keyboard. */
function useKeyboardClass() {
  useEffect(() => {
    const root = document.documentElement;
    let reference = window.innerHeight;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const result = checkKeyboard(isTextEntry(document.activeElement), window.innerHeight, reference);
      // The height to compare with comes back from each check, since checkKeyboard may replace it.
      reference = result.reference;
      if (result.up !== root.classList.contains(KEYBOARD_CLASS)) root.classList.toggle(KEYBOARD_CLASS);
    };
    // When focus moves between fields, focusout fires before the next field is active; waiting
    // lets the check see the new one.
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(check, KEYBOARD_FOCUS_OUT_MS);
    };
    window.addEventListener('resize', check);
    document.addEventListener('focusout', later);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', check);
      document.removeEventListener('focusout', later);
      root.classList.remove(KEYBOARD_CLASS);
    };
  }, []);
}

/** A long press on the phone opens a context menu: it is felt before any menu opens. */
function useLongPressHaptic() {
  useEffect(() => {
    const feel = () => hapticLight();
    // The capture phase runs this before handlers further down, even those that stop the event.
    document.addEventListener('contextmenu', feel, true);
    return () => document.removeEventListener('contextmenu', feel, true);
  }, []);
}

/** The phone screen: drawer, main panel with the page stack and bars, shade, now playing, overlays. */
export const PhoneFrame = memo(function PhoneFrame({ overlays }: { overlays: ReactNode }) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [width, setWidth] = useState(() => drawerWidth(window.innerWidth));
  const widthRef = useLatest(width);
  const mainRef = useRef<HTMLDivElement>(null);
  const drawerRef = useRef<HTMLElement>(null);
  const shadeRef = useRef<HTMLDivElement>(null);

  useKeyboardClass();
  useLongPressHaptic();

  useEffect(() => {
    const resize = () => setWidth(drawerWidth(window.innerWidth));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  const apply = useCallback(
    (p: number, ms: number) => {
      // With a width of 300 and p at 0.5, main and shade stand at 150 px and the drawer at -45 px;
      // the drawer travels 0.3 of the width while the others travel the whole of it.
      const w = widthRef.current;
      const transition = ms > 0 ? `transform ${ms}ms ${MOTION_EASE}` : 'none';
      const main = mainRef.current;
      const drawer = drawerRef.current;
      const shade = shadeRef.current;
      if (main) {
        main.style.transition = transition;
        // Cleared when closed, because a transformed element becomes the containing block of fixed
        // descendants.
        main.style.transform = p > 0 ? `translateX(${p * w}px)` : '';
      }
      if (drawer) {
        drawer.style.transition = transition;
        drawer.style.transform = `translateX(${-0.3 * w * (1 - p)}px)`;
      }
      // A drag step passes 0 ms, yet still asks for a pause of 120 ms, enough to last to the next
      // step in a steady drag.
      suspendLenses(ms + LENS_PAUSE_EXTRA_MS);
      if (shade) shade.style.transform = `translateX(${p * w}px)`;
    },
    [widthRef],
  );

  const mark = useCallback((value: boolean) => {
    openRef.current = value;
    setOpen(value);
  }, []);

  // The panels follow a new width (rotation) where the last progress left them.
  useLayoutEffect(() => apply(openRef.current ? 1 : 0, 0), [apply, width]);

  const openDrawer = useCallback(() => {
    hapticLight();
    mark(true);
    apply(1, DRAWER_OPEN_MS);
  }, [apply, mark]);

  const closeDrawer = useCallback(() => {
    mark(false);
    apply(0, DRAWER_CLOSE_MS);
  }, [apply, mark]);

  useBackHandler(open, closeDrawer);

  const onRootSwipe = useCallback(
    (e: ReactPointerEvent) => {
      // An open drawer is closed by its own drag, and a swipe that belongs to a track row is left
      // to it.
      if (openRef.current || isTrackRowSwipe(e)) return;
      const w = widthRef.current;
      let last = 0;
      trackPointerDrag(e.nativeEvent, {
        accept: acceptsOpen,
        move(dx) {
          if (crossedUp(last, dx, DRAWER_OPEN_FRACTION * w)) hapticSelection();
          last = dx;
          apply(openProgress(dx, w), 0);
        },
        end(dx, _dy, vx) {
          const { to, ms } = releaseOpen(dx, vx, w);
          // Marking comes on release: until then the drawer still counts as closed, so a cancelled
          // drag has no state to undo.
          if (to) mark(true);
          apply(to ? 1 : 0, ms);
        },
        cancel: () => apply(0, DRAWER_CANCEL_MS),
      });
    },
    [apply, mark, widthRef],
  );

  const onClosePointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!openRef.current || e.pointerType === 'mouse') return;
    if (!(e.target instanceof Node) || !e.currentTarget.contains(e.target)) return;
    const w = widthRef.current;
    trackPointerDrag(e.nativeEvent, {
      accept: acceptsClose,
      move: (dx) => apply(closeProgress(dx, w), 0),
      end(dx, _dy, vx) {
        const { to, ms } = releaseClose(dx, vx, w);
        // Going back to 1 needs no marking, as openRef was already true when the drag began.
        if (!to) mark(false);
        apply(to ? 1 : 0, ms);
      },
      cancel: () => apply(1, DRAWER_CANCEL_MS),
    });
  };

  const style = { '--m-drawer-w': `${width}px` } as CSSProperties;
  return (
    <div className="m-shell" style={style} data-drawer={open ? 'open' : 'closed'}>
      <aside
        ref={drawerRef}
        className="m-drawer"
        aria-label="Menú"
        aria-hidden={!open}
        inert={!open}
        onPointerDown={onClosePointerDown}
      >
        <DrawerMenu onDone={closeDrawer} />
      </aside>
      <div ref={mainRef} className="m-main" inert={open}>
        <PageStack onRootSwipe={onRootSwipe} onAvatar={openDrawer} />
        <PhoneBottomArea />
        <PhoneTabBar />
      </div>
      <div
        ref={shadeRef}
        className={open ? 'm-shade is-open' : 'm-shade'}
        aria-hidden="true"
        onClick={closeDrawer}
        onPointerDown={onClosePointerDown}
      />
      <PhoneNowPlayingHost />
      {overlays}
    </div>
  );
});
