/*
 * Draws the window buttons and passes their clicks to the host's window object, when there is one.
 * The host reports maximize changes back, and that report, not the click, switches the middle
 * button's icon and label.
 */
import { useEffect, useState } from 'react';
import { findHost } from '../../core/host';

/** The frameless desktop window's minimise, maximise or restore, and close buttons. */
export function WindowControls() {
  // Assumes a maximized window until the host first reports a change.
  const [maximized, setMaximized] = useState(true);
  // Whatever the subscription returns becomes the effect's cleanup. Without a host, or without
  // this optional method, the chain gives undefined and nothing is subscribed. Only a strict true
  // counts as maximized.
  useEffect(() => findHost()?.win.onMaximizeChange?.((state) => setMaximized(state === true)), []);
  // Looked up at each click rather than kept; without a host the buttons do nothing.
  const win = () => findHost()?.win;
  // The same maximize call serves both states; only the wording and the icon differ.
  const middle = maximized ? 'Restaurar' : 'Maximizar';
  return (
    <div className="qz-winctl no-drag">
      <button
        type="button"
        className="qz-winctl-btn"
        aria-label="Minimizar"
        title="Minimizar"
        onClick={() => win()?.minimize()}
      >
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M0 5.5h10" stroke="currentColor" strokeWidth="1" />
        </svg>
      </button>
      <button
        type="button"
        className="qz-winctl-btn"
        aria-label={middle}
        title={middle}
        onClick={() => win()?.maximize()}
      >
        {maximized ? (
          <svg
            width="10"
            height="10"
            viewBox="0 0 10 10"
            aria-hidden="true"
            fill="none"
            stroke="currentColor"
            strokeWidth="1"
          >
            <path d="M2.5 2.5V.5h7v7h-2" />
            <rect x=".5" y="2.5" width="7" height="7" />
          </svg>
        ) : (
          <svg
            width="10"
            height="10"
            viewBox="0 0 10 10"
            aria-hidden="true"
            fill="none"
            stroke="currentColor"
            strokeWidth="1"
          >
            <rect x=".5" y=".5" width="9" height="9" />
          </svg>
        )}
      </button>
      <button
        type="button"
        className="qz-winctl-btn is-close"
        aria-label="Cerrar"
        title="Cerrar"
        onClick={() => win()?.close()}
      >
        <svg
          width="10"
          height="10"
          viewBox="0 0 10 10"
          aria-hidden="true"
          stroke="currentColor"
          strokeWidth="1"
        >
          <path d="M0 0l10 10M10 0L0 10" />
        </svg>
      </button>
    </div>
  );
}
