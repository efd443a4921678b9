import { lazy, Suspense, useMemo, useRef, useState, type CSSProperties } from 'react';
import { isDesktopShell } from '../../core/host';
import { hasFinePointer, ScrollRail, TooltipLayer } from '../../kit/components';
import { ChangeArtistDialog, EscuchaInviteDialog, SendToFriendDialog } from '../../social';
import { ContextMenuHost } from '../../views';
import { DesktopSidebar, DesktopTopBar } from '../desktop';
import { useIsMobile, useNavigate, useView, viewKey } from '../nav';
import { ShortcutsDialog } from '../shortcuts';
import { ToastStack, useUI } from '../ui';
import { WhatsNewDialog } from '../update';
import { LayoutEffects } from './AppEffects';
import { DesktopPlayerBar } from './DesktopPlayerBar';
import { MiniPlayerHost, NowPlayingHost, VideoModalHost } from './PlayerOverlays';
import { useFriendsPanelOpen } from './friendsDock';
import { RIGHT_DOCK_WIDTH, RightDock } from './RightDock';
import { TrackerUpdatedNotice } from './TrackerUpdatedNotice';
import { ViewHost } from './ViewHost';
import './shell.css';

const MobileShell = lazy(() => import('../mobile/MobileShell'));

export const SIDEBAR_WIDTH = { expanded: 288, collapsed: 78 } as const;
// Above every bar the phone stacks at the bottom, so a toast never hides a control the user needs.
export const MOBILE_TOAST_BOTTOM =
  'max(calc(var(--sab) + var(--m-tab-h) + var(--m-tab-lift, 0px) + var(--m-mini-h, 0px) + var(--m-escucha-h, 0px) + 18px), calc(var(--m-composer-top, 0px) + 8px))';

/**
 * The overlays that exist once per artist tree, in their stacking order. The app-wide effects stand
 * above the navigation (see `ShellGate`); only what needs the layout's navigation runs here.
 */
function Overlays({ mobile }: { mobile: boolean }) {
  const desktop = !mobile;
  return (
    <>
      <LayoutEffects />
      {desktop && <NowPlayingHost />}
      <VideoModalHost />
      {desktop && <ShortcutsDialog />}
      <TrackerUpdatedNotice />
      <ContextMenuHost />
      <SendToFriendDialog />
      <ChangeArtistDialog />
      <EscuchaInviteDialog />
      <ToastStack bottom={mobile ? MOBILE_TOAST_BOTTOM : 110} />
      <WhatsNewDialog />
      {desktop && <TooltipLayer />}
      {desktop && isDesktopShell() && <MiniPlayerHost />}
    </>
  );
}

function DesktopGrid({ overlays }: { overlays: React.ReactNode }) {
  const { view } = useView();
  const { scrollerRef } = useNavigate();
  const { sidebarExpanded, queueOpen } = useUI();
  const friendsOpen = useFriendsPanelOpen();
  const [fine] = useState(hasFinePointer);
  const mainRef = useRef<HTMLElement>(null);

  const style = {
    gridTemplateColumns: `${sidebarExpanded ? SIDEBAR_WIDTH.expanded : SIDEBAR_WIDTH.collapsed}px minmax(0,1fr) ${
      queueOpen || friendsOpen ? RIGHT_DOCK_WIDTH : 0
    }px`,
  } as CSSProperties;

  return (
    <div className="qz-shell" style={style}>
      <div className="qz-shell-side">
        <DesktopSidebar />
      </div>
      <div className="qz-shell-top">
        <DesktopTopBar />
      </div>
      <div className="qz-shell-main">
        <main
          ref={(el) => {
            mainRef.current = el;
            scrollerRef.current = el;
          }}
          className={fine ? 'qz-shell-scroller qz-noscrollbar' : 'qz-shell-scroller'}
        >
          <ViewHost />
        </main>
        {fine && <ScrollRail target={mainRef} watch={viewKey(view)} />}
      </div>
      <div className="qz-shell-right">
        <RightDock />
      </div>
      <div className="qz-shell-player">
        <DesktopPlayerBar />
      </div>
      {overlays}
    </div>
  );
}

/** The shell of one artist: the desktop grid, or the phone shell below 720 px or on the phone. */
export function AppShell() {
  const mobile = useIsMobile();
  // Built once per layout, so that a change of view, panel or width leaves the overlays alone.
  const overlays = useMemo(() => <Overlays mobile={mobile} />, [mobile]);
  if (mobile) {
    return (
      <Suspense fallback={null}>
        <MobileShell overlays={overlays} />
      </Suspense>
    );
  }
  return <DesktopGrid overlays={overlays} />;
}
