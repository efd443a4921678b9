import type { ReactNode } from 'react';
import { useArtist } from '../../core/account';
import { flushLibraryStores, LibraryProvider, LibrarySyncEffects } from '../../core/library';
import { PlayerProvider } from '../../playback';
import { EscuchaProvider, SocialNavLink, SocialProvider, useEscucha } from '../../social';
import { MobileNavProvider, NavProvider, useIsMobile } from '../nav';
import { UIProvider, useUI } from '../ui';
import { ShellGate, ShellSlot } from './ShellGate';

/**
 * Crossing 720 px discards the navigation and everything below it; the providers above stay (the social
 * one among them, lent the navigation by `SocialNavLink`), and so do the shell gate and its effects.
 */
function LayoutNav({ children }: { children: ReactNode }) {
  const mobile = useIsMobile();
  return mobile ? (
    <MobileNavProvider key="m">{children}</MobileNavProvider>
  ) : (
    <NavProvider key="d">{children}</NavProvider>
  );
}

/** The player, given the listen-along service and the toasts and video of the shell above it. */
function Player({ children }: { children: ReactNode }) {
  const escucha = useEscucha();
  const { toast, openVideo } = useUI();
  return (
    <PlayerProvider escucha={escucha} toast={toast} openVideo={openVideo}>
      {children}
    </PlayerProvider>
  );
}

/**
 * Everything that belongs to one artist; keyed by the slug, so another artist starts afresh. The sync
 * and the id migrations live as long as the library itself: a change of layout leaves them running.
 */
export function ArtistTree() {
  const { artist } = useArtist();
  return (
    <LibraryProvider artist={artist}>
      <LibrarySyncEffects />
      <UIProvider>
        <EscuchaProvider>
          <Player>
            <SocialProvider>
              <ShellGate>
                <LayoutNav>
                  <SocialNavLink />
                  <ShellSlot />
                </LayoutNav>
              </ShellGate>
            </SocialProvider>
          </Player>
        </EscuchaProvider>
      </UIProvider>
    </LibraryProvider>
  );
}

/** The scheduled library writes start now, so the outgoing artist's library is saved before its tree goes. */
export function saveOutgoingLibrary(): void {
  void flushLibraryStores().catch(() => {});
}
