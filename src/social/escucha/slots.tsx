import { lazy, Suspense, useEffect, useState } from 'react';
import { CHANGE_ARTIST_EVENT } from '../names';
import { useEscucha } from './EscuchaProvider';

// The strip and the two dialogs are mounted for the whole app but drawn rarely: their bodies are fetched
// the first time they show, so the first load stays light.
const parts = () => import('./ui/EscuchaParts');
const StripBody = lazy(() => parts().then((m) => ({ default: m.EscuchaStripBody })));
const InviteBody = lazy(() => parts().then((m) => ({ default: m.EscuchaInviteBody })));
const ChangeArtistBody = lazy(() => parts().then((m) => ({ default: m.ChangeArtistBody })));

/** The listen-along strip, exactly while a session runs (own or steered). */
export function EscuchaStrip({ mobile = false }: { mobile?: boolean }) {
  const { estado } = useEscucha();
  if (!estado) return null;
  return (
    <Suspense fallback={null}>
      <StripBody mobile={mobile} />
    </Suspense>
  );
}

/** The invite dialog, while the provider's selector is open. */
export function EscuchaInviteDialog() {
  const { selector } = useEscucha();
  if (!selector) return null;
  return (
    <Suspense fallback={null}>
      <InviteBody />
    </Suspense>
  );
}

/** The confirmation shown when the artist is changed during a session. */
export function ChangeArtistDialog() {
  const { estado } = useEscucha();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const show = () => setOpen(true);
    window.addEventListener(CHANGE_ARTIST_EVENT, show);
    return () => window.removeEventListener(CHANGE_ARTIST_EVENT, show);
  }, []);
  // It closes by itself when the session is gone.
  if (!estado) {
    if (open) setOpen(false);
    return null;
  }
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <ChangeArtistBody onClose={() => setOpen(false)} />
    </Suspense>
  );
}
