import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useLayerZ } from '../components';
import { handleMenuKeys } from './PopoverMenu';
import { FLYOUT_WIDTH, placeFlyout } from './placement';

export interface SubmenuFlyoutProps {
  /** The element the flyout belongs to (or a reference to it), usually the wrapper of the item that opens it. */
  host: RefObject<HTMLElement | null> | HTMLElement | null;
  children?: ReactNode;
}

/** A submenu beside its menu; laid out unseen first, then placed once. */
export function SubmenuFlyout({ host, children }: SubmenuFlyoutProps) {
  const ref = useRef<HTMLDivElement>(null);
  const z = useLayerZ(86);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      const el = ref.current;
      const hostEl = host instanceof HTMLElement || host === null ? host : host.current;
      // A host mounted in the same render gets its reference after this runs: try again next frame.
      if (!hostEl || !el) {
        frame = requestAnimationFrame(measure);
        return;
      }
      const h = hostEl.getBoundingClientRect();
      const menu = hostEl.closest('[role="menu"]')?.getBoundingClientRect() ?? h;
      setPos(
        placeFlyout(
          h,
          menu,
          { width: el.offsetWidth || FLYOUT_WIDTH, height: el.offsetHeight },
          { width: window.innerWidth, height: window.innerHeight },
        ),
      );
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [host]);

  return createPortal(
    <div
      ref={ref}
      role="menu"
      className="qz-panel qz-flyout pop-in"
      style={
        pos
          ? { left: pos.left, top: pos.top, zIndex: z }
          : { left: 0, top: 0, zIndex: z, visibility: 'hidden' }
      }
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (ref.current) handleMenuKeys(ref.current, e);
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
