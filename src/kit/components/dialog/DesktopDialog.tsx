/*
 * Renders a modal dialog in a portal on the body and joins its ways of closing with its focus
 * handling. Escape comes in through the `useOverlay` callback, and a press on the scrim or the
 * close button ends in the same `onClose`. Tab presses go from a window listener to `trapTab`. The
 * dialog is open for as long as it is mounted, so the caller has to unmount it in answer to
 * `onClose`.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLatest } from '../../../core/util';
import { MOTION_DURATIONS } from '../../gestures';
import { IconButton } from '../button';
import { X } from '../../icons';
import { useExitClone } from '../exit-clone';
import { OverlayScope, useOverlay } from '../overlay';
import { trapTab } from './focusTrap';
import { useFocusReturn } from './useFocusReturn';
import './dialog.css';

export interface DesktopDialogProps {
  /**
   * May be any node, so the dialog gets its accessible name by pointing at the heading's id.
   */
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /** px; default 440, never wider than the window. */
  width?: number;
  /** The small red label above the title. */
  kicker?: ReactNode;
}

/** The dialog scrim's layer. */
export const DIALOG_Z = 68;

/** The centred, focus-trapped dialog of the desktop layout. */
export function DesktopDialog({ title, onClose, children, width = 440, kicker }: DesktopDialogProps) {
  const scrimRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Read through `.current` at the moment of closing, so a caller may pass a new function on each
  // render.
  const onCloseRef = useLatest(onClose);
  const titleId = useId();
  // `z` can be higher than the layer asked for, for example 87 over a sheet at 86, so the scrim
  // uses it and not `DIALOG_Z`.
  const { entry, z } = useOverlay(true, () => onCloseRef.current(), { z: DIALOG_Z });
  // The scrim contains the panel, so one copy fades out both.
  useExitClone(scrimRef, 'modal-out', MOTION_DURATIONS.quick);
  useFocusReturn(panelRef);

  // The panel is looked up on each key press, which is why one listener can serve for the whole
  // life of the dialog.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const panel = panelRef.current;
      if (panel) trapTab(panel, e);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <div
        ref={scrimRef}
        className="qz-scrim"
        style={{ zIndex: z }}
        onMouseDown={(e) => {
          // Acting on the press and not on the click keeps the dialog open when a text selection
          // starts in the panel and ends over the scrim.
          if (e.target === e.currentTarget) onCloseRef.current();
        }}
      >
        <div
          ref={panelRef}
          className="qz-panel qz-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          style={{ width }}
          onMouseDown={(e) => e.stopPropagation()}
        >
          <span className="qz-crop is-tl" aria-hidden="true" />
          <span className="qz-crop is-tr" aria-hidden="true" />
          <span className="qz-crop is-bl" aria-hidden="true" />
          <span className="qz-crop is-br" aria-hidden="true" />
          <header className="qz-dialog-head">
            <div className="qz-dialog-titles">
              {kicker != null && <div className="qz-label qz-kicker">{kicker}</div>}
              <h2 id={titleId} className="qz-dialog-title">
                {title}
              </h2>
            </div>
            <IconButton
              className="qz-icon is-soft"
              title="Cerrar (Esc)"
              label="Cerrar"
              icon={X}
              size={17}
              onClick={() => onCloseRef.current()}
            />
          </header>
          <div className="qz-dialog-body">{children}</div>
        </div>
      </div>
    </OverlayScope>,
    document.body,
  );
}
