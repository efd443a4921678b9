import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { MOTION_EASE, hapticSelection, prefersReducedMotion } from '../../gestures';
import { Chip } from '../chip';
import { usePageScroller } from '../layout';
import './tabs.css';

/** The strip's thumb slide. */
export const TAB_THUMB_MS = 420;
/** The fade-out of the content a tab replaces. */
export const TAB_SWAP_FADE_MS = 140;

export interface TabEntry {
  key: string;
  label: ReactNode;
  count?: number;
}

export interface TabPillsProps {
  tabs: readonly TabEntry[];
  value: string;
  onChange: (key: string) => void;
  label: string;
  size?: 'sm' | 'lg';
  /** The element whose content the tabs switch: it fades out before `onChange`. */
  swapRef?: RefObject<HTMLElement | null>;
  className?: string;
}

/** The chip left offset that centres it in the strip, never before the start. */
export function centredScroll(chipLeft: number, chipWidth: number, stripWidth: number): number {
  return Math.max(0, chipLeft - (stripWidth - chipWidth) / 2);
}

/** Tabs with a count of 0 are hidden, except the selected one. */
export function visibleTabs(tabs: readonly TabEntry[], selected: string): TabEntry[] {
  return tabs.filter((t) => t.count !== 0 || t.key === selected);
}

/** The phone tab strip: chips with a sliding thumb, the chosen one kept centred. */
export function TabPills({ tabs, value, onChange, label, size, swapRef, className }: TabPillsProps) {
  const [selected, setSelected] = useState(value);
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    setSelected(value);
  }
  const stripRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLSpanElement>(null);
  const placed = useRef(false);
  const swap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fade = useRef<Animation | null>(null);
  const scroller = usePageScroller();
  const shown = visibleTabs(tabs, selected);

  // A swap that ends, whether committed, overtaken by another press or cut short by an unmount, hands
  // the swapped element back as it was: the held fade-out would otherwise keep the new content hidden.
  const endSwap = useCallback(() => {
    clearTimeout(swap.current);
    swap.current = undefined;
    fade.current?.cancel();
    fade.current = null;
  }, []);
  useLayoutEffect(() => endSwap, [endSwap]);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    const thumb = thumbRef.current;
    const chip = strip?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    if (!strip || !thumb || !chip) return;
    const jump = !placed.current || prefersReducedMotion();
    thumb.style.transition = jump
      ? 'none'
      : `transform ${TAB_THUMB_MS}ms ${MOTION_EASE}, width ${TAB_THUMB_MS}ms ${MOTION_EASE}`;
    thumb.style.width = `${chip.offsetWidth}px`;
    thumb.style.height = `${chip.offsetHeight}px`;
    thumb.style.top = `${chip.offsetTop}px`;
    thumb.style.transform = `translateX(${chip.offsetLeft}px)`;
    thumb.style.opacity = '1';
    const left = centredScroll(chip.offsetLeft, chip.offsetWidth, strip.clientWidth);
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: jump ? 'auto' : 'smooth' });
    else strip.scrollLeft = left;
    placed.current = true;
  }, [selected, shown.length]);

  const press = (key: string) => {
    if (key === selected) return;
    hapticSelection();
    const from = tabs.findIndex((t) => t.key === selected);
    const to = tabs.findIndex((t) => t.key === key);
    setSelected(key);
    endSwap();
    // Bring the strip back under the page header when the page has scrolled it away.
    const strip = stripRef.current;
    const page = strip ? scroller(strip) : null;
    if (strip && page) {
      const line =
        page.getBoundingClientRect().top + (parseFloat(getComputedStyle(page).paddingTop) || 0) + 8;
      const top = strip.getBoundingClientRect().top;
      if (top < line) page.scrollTop -= line - top;
    }
    const el = swapRef?.current;
    if (!el || prefersReducedMotion() || typeof el.animate !== 'function') {
      onChange(key);
      return;
    }
    const direction = to >= from ? 1 : -1;
    for (const a of el.getAnimations?.() ?? []) a.cancel();
    fade.current = el.animate(
      [
        { opacity: 1, transform: 'translateX(0)' },
        { opacity: 0, transform: `translateX(${-direction * 20}px)` },
      ],
      { duration: TAB_SWAP_FADE_MS, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' },
    );
    swap.current = setTimeout(() => {
      swap.current = undefined;
      // The new content is on the page before the fade lets go, so the old one never flashes back.
      flushSync(() => onChange(key));
      endSwap();
    }, TAB_SWAP_FADE_MS);
  };

  return (
    <div
      ref={stripRef}
      role="tablist"
      aria-label={label}
      data-no-swipe=""
      data-gota=""
      className={['qz-tabs', 'qz-noscrollbar', className ?? ''].filter(Boolean).join(' ')}
    >
      <span ref={thumbRef} className="qz-tabs-thumb" aria-hidden="true" />
      {shown.map((t) => (
        <Chip
          key={t.key}
          role="tab"
          on={t.key === selected}
          size={size}
          count={t.count}
          onClick={() => press(t.key)}
        >
          {t.label}
        </Chip>
      ))}
    </div>
  );
}
