/*
 * Builds the desktop top bar from small controls that read their own state: the history and home
 * buttons from the navigation hooks, the mode switch from the library. The bar takes no props and
 * is memoised, so a parent's new render does not redraw it, while the controls still follow the
 * hooks they use. The header is the region that drags the window, so the history buttons, the mode
 * switch and the middle group are marked no-drag.
 */
import { memo } from 'react';
import type { LibraryMode } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { isDesktopShell } from '../../core/host';
import { WindowControls } from '../../kit/components/window';
import { IconButton } from '../../kit/components';
import { ChevronLeft, ChevronRight } from '../../kit/icons';
import { TopBarFriendButtons } from '../../social';
import { useNavigate, useView } from '../nav';
import { MODE_LABELS } from './modeLabels';
import { ProfileMenu } from './ProfileMenu';
import { SearchBox } from './SearchBox';
import './topbar.css';

/**
 * At either end of the history a button is disabled and not removed, so the pair keeps its place
 * in the bar.
 */
export function BackForwardButtons() {
  const { back, forward } = useNavigate();
  const { canBack, canForward } = useView();
  return (
    <div className="qz-histnav no-drag">
      <IconButton
        className="qz-histnav-btn"
        label="Atrás"
        icon={ChevronLeft}
        size={18}
        title="Atrás (Alt+←)"
        disabled={!canBack}
        onClick={back}
      />
      <span className="qz-histnav-divider" aria-hidden="true" />
      <IconButton
        className="qz-histnav-btn"
        label="Adelante"
        icon={ChevronRight}
        size={18}
        title="Adelante (Alt+→)"
        disabled={!canForward}
        onClick={forward}
      />
    </div>
  );
}

export function HomeButton() {
  const { navigate } = useNavigate();
  // One flag drives the aria state, data-on and the drawing: the house is solid with no stroke on
  // the home view, and an outline 1.8 wide elsewhere.
  const active = useView().view.type === 'home';
  return (
    <button
      type="button"
      className="qz-home-btn no-drag"
      aria-label="Inicio"
      title="Inicio"
      aria-current={active ? 'page' : undefined}
      data-on={active ? '' : undefined}
      onClick={() => navigate({ type: 'home' })}
    >
      <svg
        width="20"
        height="20"
        viewBox="0 0 24 24"
        aria-hidden="true"
        strokeLinejoin="round"
        strokeLinecap="round"
      >
        <path
          d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
          fill={active ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth={active ? 0 : 1.8}
        />
      </svg>
    </button>
  );
}

/**
 * The hooks run before the early return because React needs them in the same order on every
 * render. The radios follow the key order of MODE_LABELS, and a click on the mode already chosen
 * does not call setMode.
 */
export function ModeSwitch() {
  const releasedEnabled = useLibrarySelector((v) => v.releasedEnabled);
  const mode = useLibrarySelector((v) => v.mode);
  const setMode = useLibrarySelector((v) => v.setMode);
  if (!releasedEnabled) return null;
  return (
    <div
      role="radiogroup"
      aria-label="Qué canciones ves"
      className="qz-modeswitch no-drag"
      data-gota=""
      data-no-swipe=""
    >
      {(Object.keys(MODE_LABELS) as LibraryMode[]).map((m) => (
        <button
          key={m}
          type="button"
          role="radio"
          aria-checked={m === mode}
          data-on={m === mode ? '' : undefined}
          className="qz-chip is-sm"
          onClick={() => m !== mode && setMode(m)}
        >
          {MODE_LABELS[m]}
        </button>
      ))}
    </div>
  );
}

/** The bar across the top of the desktop layout; the window is dragged by it inside the desktop shell. */
export const DesktopTopBar = memo(function DesktopTopBar() {
  // Window buttons are drawn only inside the desktop shell; elsewhere the bar ends with the
  // profile menu.
  return (
    <header className="qz-topbar drag-region">
      <div className="qz-topbar-left">
        <BackForwardButtons />
        <ModeSwitch />
      </div>
      <div className="qz-topbar-middle no-drag">
        <HomeButton />
        <SearchBox />
      </div>
      <div className="qz-topbar-right">
        <TopBarFriendButtons />
        <ProfileMenu />
        {isDesktopShell() && <WindowControls />}
      </div>
    </header>
  );
});
