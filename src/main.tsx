import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AccountProvider, ArtistGate, ArtistPicker, CodeScreen, useAccount, useArtist } from './core/account';
import { setSessionMemory } from './core/cloud';
import { findHost, installWebBridge } from './core/host';
import { salaClient } from './core/sala';
import './styles/base.css';

// A first boot, enough to sign in and choose an artist; the shell's boot and root tree replace it.

function ArtistHome() {
  const { artist } = useArtist();
  const { signOut } = useAccount();
  // The player will own the channel; until then the open artist keeps it.
  useEffect(() => {
    salaClient.start();
    return () => salaClient.stop();
  }, []);
  return (
    <main className="app-root">
      <h1>{artist.name}</h1>
      <button type="button" onClick={() => void signOut()}>
        Cerrar sesión
      </button>
    </main>
  );
}

function Gates() {
  const { status } = useAccount();
  if (status === 'loading') return null;
  if (status !== 'ready') return <CodeScreen />;
  return (
    <ArtistGate picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}>
      {(artist) => <ArtistHome key={artist.slug} />}
    </ArtistGate>
  );
}

async function boot(root: HTMLElement) {
  if (!findHost()) {
    installWebBridge();
    document.documentElement.classList.add('is-web');
  }
  try {
    setSessionMemory((await findHost()?.session.get()) ?? null);
  } catch {}
  createRoot(root).render(
    <AccountProvider>
      <Gates />
    </AccountProvider>,
  );
}

const root = document.getElementById('root');
if (root) void boot(root);
