/*
 * Hosts for three overlays whose screens come from the router and are drawn inside a Suspense with
 * an empty fallback, within an error boundary. The UI context's flags decide when each appears.
 * Now Playing is unmounted after its exit, whereas the video and mini-player hosts latch on first
 * use and from then on only pass the changed request or open flag down.
 */
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../kit/gestures';
import type { MiniPlayerParts, NowPlayingParts } from '../../playback';
import { useEscucha } from '../../social';
import {
  HostTag,
  LikeButton,
  openTrackMenu,
  QUEUE_VIEW_PARTS,
  TaggedTrackTitle,
  TrackInfoBody,
  trackMenuHandler,
} from '../../views';
import { ErrorBoundary, preloadWhenIdle } from '../errors';
import { useNavigate, type View } from '../nav';
import { MiniPlayerScreen, NowPlayingScreen, retryFailedScreens, VideoModalScreen } from '../router';
import { useUI } from '../ui';

const NOW_PLAYING_PARTS: NowPlayingParts = {
  HostTag,
  LikeButton,
  TrackInfoBody,
  openTrackMenu: (track, anchor) => openTrackMenu(track, anchor),
  trackMenuHandler: (track) => trackMenuHandler(track),
};

const MINI_PARTS: MiniPlayerParts = { TrackTitle: TaggedTrackTitle, LikeButton };

/** The desktop's "Ahora suena" over the layout while the flag is set, and through its exit. */
export function NowPlayingHost() {
  const { nowPlaying, setNowPlaying } = useUI();
  const { navigate } = useNavigate();
  const escucha = useEscucha();
  // `mounted` outlasts the flag so the exit can play; `closing` tells the screen that it is
  // leaving.
  const { mounted, closing } = useDelayedUnmount(nowPlaying, MOTION_DURATIONS.medium);
  const onClose = useCallback(() => setNowPlaying(false), [setNowPlaying]);
  const go = useCallback((view: { type: string }) => navigate(view as View), [navigate]);
  // The queue's parts need the live listen-along value, so they are joined here rather than in the
  // constant; the memo keeps the object stable until that value changes.
  const parts = useMemo(() => ({ ...NOW_PLAYING_PARTS, queue: { ...QUEUE_VIEW_PARTS, escucha } }), [escucha]);
  // Fetched ahead, so that the first opening can already fly the artwork into it.
  useEffect(() => preloadWhenIdle([NowPlayingScreen]), []);
  // This return has to stay below every hook, and the preload effect above it therefore runs even
  // while the overlay is closed.
  if (!mounted) return null;
  // Drawn in the body, outside the shell grid's DOM, yet still inside the same React contexts.
  return createPortal(
    <ErrorBoundary full resetKey={nowPlaying} onReset={retryFailedScreens}>
      <Suspense fallback={null}>
        <NowPlayingScreen onClose={onClose} closing={closing} navigate={go} parts={parts} />
      </Suspense>
    </ErrorBoundary>,
    document.body,
  );
}

/** The video dialog, fetched with the first video asked for and kept from then on. */
export function VideoModalHost() {
  const { video, closeVideo } = useUI();
  const [wanted, setWanted] = useState(false);
  // Setting state during render makes React render again at once, without waiting for an effect;
  // the `!wanted` guard stops a loop. Nothing sets it back, so after closing the dialog stays
  // mounted with an empty request.
  if (video && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <ErrorBoundary full resetKey={video} onReset={retryFailedScreens}>
      <Suspense fallback={null}>
        <VideoModalScreen request={video} onClose={closeVideo} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** The desktop shell's mini-player window, fetched the first time it is wanted. */
export function MiniPlayerHost() {
  const { miniOpen, setMiniOpen } = useUI();
  const [wanted, setWanted] = useState(false);
  const onClose = useCallback(() => setMiniOpen(false), [setMiniOpen]);
  // The same one-way latch: closing hands `open={false}` to the mounted screen instead of removing
  // it.
  if (miniOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <ErrorBoundary resetKey={miniOpen} onReset={retryFailedScreens}>
      <Suspense fallback={null}>
        <MiniPlayerScreen open={miniOpen} onClose={onClose} parts={MINI_PARTS} />
      </Suspense>
    </ErrorBoundary>
  );
}
