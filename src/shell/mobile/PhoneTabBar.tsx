/*
 * Renders the tab buttons from `MOBILE_TABS` and, while `releasedEnabled` is true, lets a touch or
 * pen drag across the bar switch the library mode. A pointer press hands the gesture to
 * `trackPointerDrag`; its moves shift the tabs and a cloned ghost directly in the DOM, without a
 * React render per move. On release `modeSwipeCommits` decides whether `changeMode` runs, then
 * `drive` animates the bar to its end and `reset` removes every trace of the gesture. The offset,
 * the ghost and the list of moving elements live in the closure of one press.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { LibraryMode } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { useLatest } from '../../core/util';
import {
  hapticLight,
  hapticSelection,
  MOTION_EASE,
  prefersReducedMotion,
  trackPointerDrag,
} from '../../kit/gestures';
import { Home, Library, ListMusic, Search, type IconComponent } from '../../kit/icons';
import { MOBILE_TABS, useMobileNav, type MobileTab } from '../nav';
import { MODE_LABELS } from '../desktop';
import {
  acceptsModeSwipe,
  clampOffset,
  ghostOffset,
  MODE_FLASH_MS,
  MODE_SWIPE_CLEANUP_MS,
  MODE_SWIPE_MS,
  modeSwipeCommits,
} from './decisions';

/**
 * The order here has no effect on the bar, which follows `MOBILE_TABS`; the `Record` type makes a
 * new `MobileTab` without an entry fail to compile.
 */
export const TAB_ITEMS: Record<MobileTab, { label: string; icon: IconComponent }> = {
  home: { label: 'Inicio', icon: Home },
  search: { label: 'Buscar', icon: Search },
  catalog: { label: 'Catálogo', icon: ListMusic },
  library: { label: 'Biblioteca', icon: Library },
};

/** A deep copy for the ghost: ids are dropped so that the document never holds two of one id. */
export function ghostCopy(el: Element): Element {
  const copy = el.cloneNode(true) as Element;
  // `querySelectorAll` finds descendants only, so the copied element's own id has to go
  // separately.
  copy.removeAttribute('id');
  for (const inner of copy.querySelectorAll('[id]')) inner.removeAttribute('id');
  return copy;
}

/**
 * Returns a fixed array, not the live `children` list. The ghost matches neither test, so it is
 * never moved as if it were a tab.
 */
function movingChildren(bar: HTMLElement): HTMLElement[] {
  return Array.from(bar.children).filter(
    (c): c is HTMLElement =>
      c instanceof HTMLElement && (c.getAttribute('role') === 'tab' || c.classList.contains('qz-drop')),
  );
}

/** The floating tab bar; with a released catalog a sideways swipe switches the catalog mode. */
export const PhoneTabBar = memo(function PhoneTabBar() {
  const { tab, setTab } = useMobileNav();
  const releasedEnabled = useLibrarySelector((l) => l.releasedEnabled);
  const mode = useLibrarySelector((l) => l.mode);
  const setMode = useLibrarySelector((l) => l.setMode);
  const [flash, setFlash] = useState<string | null>(null);
  const flashTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const barRef = useRef<HTMLElement>(null);
  const modeRef = useLatest(mode);

  useEffect(() => () => clearTimeout(flashTimer.current), []);

  const changeMode = useCallback(
    (next: LibraryMode) => {
      if (next === modeRef.current) return;
      hapticLight();
      setMode(next);
      setFlash(MODE_LABELS[next]);
      // Without this, a second change 1000 ms after the first would lose its label after 300 ms,
      // when the first timer of 1300 ms fires.
      clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => setFlash(null), MODE_FLASH_MS);
    },
    [modeRef, setMode],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const bar = barRef.current;
    if (!releasedEnabled || !bar || e.pointerType === 'mouse') return;
    const moving = movingChildren(bar);
    // One distance serves as both the drag limit and the gap between tabs and ghost: with n = 300,
    // an offset of -30 puts the ghost at 270.
    const n = bar.clientWidth - 8;
    let ghost: HTMLElement | null = null;
    let o = 0;
    const put = (offset: number) => {
      for (const el of moving) el.style.translate = `${offset}px 0`;
      if (ghost) ghost.style.translate = `${ghostOffset(offset, n)}px 0`;
    };
    const reset = () => {
      ghost?.remove();
      ghost = null;
      bar.classList.remove('is-pushing');
      for (const el of moving) {
        // The animations fill forwards, so they would keep overriding the inline style if only
        // that were cleared.
        for (const a of el.getAnimations()) a.cancel();
        el.style.translate = '';
      }
    };
    const drive = (target: number) => {
      const start = o;
      const g = ghost;
      const options = { duration: MODE_SWIPE_MS, easing: MOTION_EASE, fill: 'forwards' as const };
      let started = !prefersReducedMotion();
      if (started) {
        try {
          for (const el of moving)
            el.animate([{ translate: `${start}px 0` }, { translate: `${target}px 0` }], options);
          g?.animate(
            [{ translate: `${ghostOffset(start, n)}px 0` }, { translate: `${ghostOffset(target, n)}px 0` }],
            options,
          );
        } catch {
          started = false;
        }
      }
      // The cleanup waits 380 ms, past the 340 ms animation; with reduced motion, or if `animate`
      // throws, it happens at once.
      if (!started) reset();
      else setTimeout(reset, MODE_SWIPE_CLEANUP_MS);
    };
    trackPointerDrag(e.nativeEvent, {
      accept: acceptsModeSwipe,
      move(dx) {
        if (!ghost) {
          ghost = document.createElement('div');
          ghost.className = 'm-pushghost';
          ghost.setAttribute('aria-hidden', 'true');
          for (const el of moving) ghost.appendChild(ghostCopy(el));
          // React doesn't know this node, so `reset` has to remove it.
          bar.appendChild(ghost);
          bar.classList.add('is-pushing');
        }
        o = clampOffset(dx, n);
        put(o);
      },
      end(dx, _dy, vx) {
        // Direction doesn't choose the mode: a long or fast enough drag either way toggles it, and
        // the sign of `o` only picks the side the tabs leave by.
        if (modeSwipeCommits(dx, vx)) {
          changeMode(modeRef.current === 'released' ? 'unreleased' : 'released');
          drive(o < 0 ? -n : n);
        } else drive(0);
      },
      cancel: () => drive(0),
    });
  };

  return (
    <>
      {releasedEnabled && (
        <div className={flash ? 'm-modeflash is-on' : 'm-modeflash'} aria-live="polite">
          {flash}
        </div>
      )}
      <nav
        ref={barRef}
        role="tablist"
        aria-label="Secciones"
        className={releasedEnabled ? 'm-tabbar can-swipe' : 'm-tabbar'}
        data-gota="5"
        onPointerDown={onPointerDown}
      >
        {MOBILE_TABS.map((key) => {
          const { label, icon: Icon } = TAB_ITEMS[key];
          const on = key === tab;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={on}
              className="m-tab"
              onClick={() => {
                // There is no check for the active tab, so tapping it again also reaches `setTab`.
                hapticSelection();
                setTab(key);
              }}
            >
              <Icon size={24} strokeWidth={on ? 2.5 : 1.8} />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </>
  );
});
