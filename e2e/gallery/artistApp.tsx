// Test-only: what the gallery pages that draw the app's own parts for one artist share. The same
// providers as the signed-in tree, the sign-in and artist choice, the context-menu host and the toasts.
// Each page imports the base stylesheet first, so that it comes before every part's own.
import type { ComponentType, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AccountProvider,
  ArtistGate,
  ArtistPicker,
  CodeScreen,
  useAccount,
  useArtist,
} from '../../src/core/account';
import { setSessionMemory } from '../../src/core/cloud';
import { findHost, installWebBridge } from '../../src/core/host';
import { flushLibraryStores, LibraryProvider } from '../../src/core/library';
import { PlayerProvider } from '../../src/playback';
import { NavProvider } from '../../src/shell/nav';
import { ToastStack, UIProvider, useUI } from '../../src/shell/ui';
import { EscuchaProvider, SocialProvider, useEscucha } from '../../src/social';
import { ContextMenuHost } from '../../src/views';
import { connectSeams } from '../../src/shell/boot/seams';

export interface ArtistGalleryOptions {
  /** Draws the owner's administration variant in a plain browser. */
  admin?: boolean;
}

/** The player as the shell mounts it: with the listen-along service, the toasts and the video player. */
function Player({ children }: { children: ReactNode }) {
  const escucha = useEscucha();
  const { toast, openVideo } = useUI();
  return (
    <PlayerProvider escucha={escucha} toast={toast} openVideo={openVideo}>
      {children}
    </PlayerProvider>
  );
}

function ArtistPage({ Body }: { Body: ComponentType }) {
  const { artist } = useArtist();
  return (
    <LibraryProvider artist={artist}>
      <UIProvider>
        <EscuchaProvider>
          <Player>
            <NavProvider>
              <SocialProvider>
                <Body />
                <ContextMenuHost />
                <ToastStack bottom={24} />
              </SocialProvider>
            </NavProvider>
          </Player>
        </EscuchaProvider>
      </UIProvider>
    </LibraryProvider>
  );
}

function Gate({ Body }: { Body: ComponentType }) {
  const { status } = useAccount();
  if (status === 'loading') return null;
  if (status !== 'ready') return <CodeScreen />;
  return (
    <ArtistGate
      onLeave={() => void flushLibraryStores().catch(() => {})}
      picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}
    >
      {(artist) => <ArtistPage key={artist.slug} Body={Body} />}
    </ArtistGate>
  );
}

async function start(Body: ComponentType, options: ArtistGalleryOptions) {
  if (!findHost()) {
    document.documentElement.classList.add('is-web');
    const host = installWebBridge();
    if (options.admin) host.variant = 'admin';
  }
  try {
    const session = await findHost()?.session.get();
    if (session) setSessionMemory(session);
  } catch {}
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <AccountProvider>
        <Gate Body={Body} />
      </AccountProvider>,
    );
}

/** Wires what the app's start-up wires, then draws `Body` for the signed-in guest's chosen artist. */
export function startArtistGallery(Body: ComponentType, options: ArtistGalleryOptions = {}): void {
  connectSeams();
  void start(Body, options);
}
