import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { MOTION_EASE, prefersReducedMotion } from '../../gestures';
import { useIsMobile } from '../layout';

export const TAB_SLIDE_MS = 340;
const TAB_SLIDE_PX = 28;

export interface TabSlideInProps {
  /** Key of the current content. */
  k: string;
  /** Its tab index. */
  index: number;
  boxRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

/** Slides new tab content in from the side of the new tab. */
export function TabSlideIn({ k, index, boxRef, children }: TabSlideInProps) {
  const own = useRef<HTMLDivElement>(null);
  const ref = boxRef ?? own;
  const last = useRef<{ k: string; index: number } | null>(null);

  useLayoutEffect(() => {
    const prev = last.current;
    last.current = { k, index };
    const box = ref.current;
    if (!prev || prev.k === k || !box) return;
    for (const a of box.getAnimations?.() ?? []) a.cancel();
    if (prefersReducedMotion() || typeof box.animate !== 'function') return;
    const direction = index >= prev.index ? 1 : -1;
    box.animate(
      [
        { opacity: 0, transform: `translateX(${direction * TAB_SLIDE_PX}px)` },
        { opacity: 1, transform: 'translateX(0)' },
      ],
      { duration: TAB_SLIDE_MS, easing: MOTION_EASE },
    );
  }, [k, index, ref]);

  return (
    <div ref={ref} className="qz-tab-slide">
      {children}
    </div>
  );
}

/** `TabSlideIn` on the phone layout, the bare children on the desktop layout. */
export function PhoneTabSlideIn(props: TabSlideInProps) {
  const mobile = useIsMobile();
  return mobile ? <TabSlideIn {...props} /> : <>{props.children}</>;
}
