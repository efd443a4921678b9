/*
 * Draws its children large in a modal layer on document.body and tilts them under a mouse, with a
 * glare at the pointer. The outer component decides whether the layer exists: it stays mounted for
 * a short while after open turns false, so the closing look can be seen. The inner layer registers
 * as an overlay, takes the focus and handles the pointer. The tilt is written straight to the
 * element's style, while the glare goes through state.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { OverlayScope, useOverlay } from '../../kit/components';
import { MOTION_DURATIONS, prefersReducedMotion, useDelayedUnmount } from '../../kit/gestures';
import { tiltTransform } from './headerFacts';

/** Above dialogs: it is opened from a page and covers everything. */
const LIGHTBOX_Z = 80;

export interface CoverLightboxProps {
  open: boolean;
  title: string;
  /**
   * Called for a click on the backdrop, for the button and through the overlay hook; the layer
   * goes away only once the parent sets open to false.
   */
  onClose: () => void;
  /** The cover drawn large. */
  children: ReactNode;
}

/** A collection's cover full screen; a mouse over it tilts it like a card in the hand. */
export function CoverLightbox({ open, title, onClose, children }: CoverLightboxProps) {
  // The early return below keeps the layer's hooks from running while closed, so its focus effect
  // runs on each mount.
  const { mounted, closing } = useDelayedUnmount(open, MOTION_DURATIONS.quick);
  if (!mounted) return null;
  return (
    <LightboxLayer title={title} onClose={onClose} closing={closing}>
      {children}
    </LightboxLayer>
  );
}

function LightboxLayer({
  title,
  onClose,
  closing,
  children,
}: {
  title: string;
  onClose: () => void;
  closing: boolean;
  children: ReactNode;
}) {
  // Escape and the phone's back button close it before anything under it.
  const { entry, z } = useOverlay(!closing, onClose, { z: LIGHTBOX_Z });
  const rootRef = useRef<HTMLDivElement>(null);
  const squareRef = useRef<HTMLDivElement>(null);
  const [glare, setGlare] = useState<{ x: number; y: number } | null>(null);
  // Read once per mount: a change of the setting while the layer is open has no effect on it.
  const [reduced] = useState(prefersReducedMotion);

  useLayoutEffect(() => {
    // The root can take focus because of its tabIndex of -1; preventScroll keeps the page from
    // jumping.
    rootRef.current?.focus({ preventScroll: true });
  }, []);

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || reduced) return;
    const el = squareRef.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // Guards the divisions below against a square that has no size yet.
    if (!(r.width > 0 && r.height > 0)) return;
    // Maps the pointer to -1 at the left edge, 0 in the middle and 1 at the right. In a square 400
    // wide, 100 from its left edge, x is -0.5 and the glare sits at 25 %.
    const x = ((e.clientX - r.left) / r.width) * 2 - 1;
    const y = ((e.clientY - r.top) / r.height) * 2 - 1;
    el.style.transition = 'transform 90ms linear';
    el.style.transform = tiltTransform(x, y);
    // The square has no style prop, so the render this causes leaves the transform set above in
    // place.
    setGlare({ x: ((e.clientX - r.left) / r.width) * 100, y: ((e.clientY - r.top) / r.height) * 100 });
  };
  const onLeave = () => {
    const el = squareRef.current;
    if (el) {
      // A slower transition than the one used while following the pointer, so the square eases
      // back to flat.
      el.style.transition = 'transform 450ms cubic-bezier(0.22, 1, 0.36, 1)';
      el.style.transform = '';
    }
    setGlare(null);
  };

  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <div
        ref={rootRef}
        className={`qz-lightbox${closing ? ' is-closing' : ''}`}
        style={{ zIndex: z }}
        role="dialog"
        aria-modal="true"
        aria-label={`Portada de ${title}`}
        tabIndex={-1}
        onClick={(e) => {
          if (e.target === e.currentTarget) onClose();
        }}
      >
        <div
          ref={squareRef}
          className="qz-lightbox-square"
          onPointerMove={onMove}
          onPointerLeave={onLeave}
          onClick={(e) => e.stopPropagation()}
        >
          {children}
          {glare && (
            <span
              className="qz-lightbox-glare"
              aria-hidden="true"
              style={{
                background: `radial-gradient(circle at ${glare.x}% ${glare.y}%, rgba(255,255,255,0.08), transparent 60%)`,
              }}
            />
          )}
        </div>
        <button type="button" className="qz-btn is-pill is-sm" onClick={onClose}>
          Cerrar
        </button>
      </div>
    </OverlayScope>,
    document.body,
  );
}
