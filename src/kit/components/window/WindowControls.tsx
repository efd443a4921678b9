import { useEffect, useState, type ReactNode } from 'react';
import { findHost } from '../../../core/host';
import './window-controls.css';

/** A 10 px hairline glyph of the window buttons. */
function WinGlyph({ children }: { children: ReactNode }) {
  return (
    <svg
      width="10"
      height="10"
      viewBox="0 0 10 10"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1"
    >
      {children}
    </svg>
  );
}

function WinButton(props: { label: string; close?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={props.close ? 'qz-winctl-btn is-close' : 'qz-winctl-btn'}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
    >
      <WinGlyph>{props.children}</WinGlyph>
    </button>
  );
}

/**
 * The frameless desktop window's minimise, maximise or restore, and close buttons. `corner` pins them to
 * the top right corner of a full-window screen (sign-in, artist picker, update); the top bar places its own.
 */
export function WindowControls({ corner = false }: { corner?: boolean }) {
  const [maximized, setMaximized] = useState(true);
  useEffect(() => findHost()?.win.onMaximizeChange?.((state) => setMaximized(state === true)), []);
  const win = () => findHost()?.win;
  return (
    <div className={corner ? 'qz-winctl is-corner' : 'qz-winctl'}>
      <WinButton label="Minimizar" onClick={() => win()?.minimize()}>
        <path d="M0 5.5h10" />
      </WinButton>
      <WinButton label={maximized ? 'Restaurar' : 'Maximizar'} onClick={() => win()?.maximize()}>
        {maximized ? (
          <>
            <path d="M2.5 2.5V.5h7v7h-2" />
            <rect x=".5" y="2.5" width="7" height="7" />
          </>
        ) : (
          <rect x=".5" y=".5" width="9" height="9" />
        )}
      </WinButton>
      <WinButton label="Cerrar" close onClick={() => win()?.close()}>
        <path d="M0 0l10 10M10 0L0 10" />
      </WinButton>
    </div>
  );
}
