/*
 * Plays a requested video in a dialog that is drawn through a portal into the document body. The
 * caller owns the request: a non-null one opens the dialog, and closing only calls `onClose`,
 * after which the caller has to set the request to null. `VideoModal` pauses the music, joins the
 * overlay stack and builds the addresses, while `VideoDialog` draws the frame and handles Tab. The
 * last request is remembered, so title and address survive until the exit has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { openLink, useLatest } from '../../core';
import { IconButton, OverlayScope, trapTab, useFocusReturn, useOverlay } from '../../kit/components';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../kit/gestures';
import { ExternalLink, X } from '../../kit/icons';
import { usePlayer } from '../PlayerProvider';
import { videoEmbedAddress, videoWatchAddress } from './videoAddress';
import './video.css';

/** What the shell asks the modal to play. */
export interface VideoModalRequest {
  /**
   * Checked only when the addresses are built. An id of another shape draws nothing, though the
   * request still counts as open.
   */
  videoId: string;
  title: string;
  /** seconds */
  start: number;
}

export interface VideoModalProps {
  request: VideoModalRequest | null;
  onClose(): void;
}

/** Above the now-playing view and the dialogs it opens, below menus. */
export const VIDEO_MODAL_Z = 72;

/** A video of the video service in a dialog, for as long as the shell holds a request. */
export function VideoModal({ request, onClose }: VideoModalProps) {
  const { pause } = usePlayer();
  // Read through a ref so that the effect below runs once per request, and not again when `pause`
  // gets a new identity.
  const pauseRef = useLatest(pause);
  // Kept after the request is cleared, so that the dialog can leave with what it showed.
  const [last, setLast] = useState(request);
  // Setting state during render makes React render again at once, and the comparison ends that
  // loop. It goes by identity, so an equal but new object is a new request.
  if (request && request !== last) setLast(request);
  const open = request !== null;
  const { mounted, closing } = useDelayedUnmount(open, MOTION_DURATIONS.quick);
  // Registered by `open` and not by what is drawn, so Escape can also clear a request whose id was
  // refused.
  const { entry, z } = useOverlay(open, onClose, { z: VIDEO_MODAL_Z });

  // Every new request stops the music, whether or not its video can be shown.
  useEffect(() => {
    if (request) pauseRef.current();
  }, [pauseRef, request]);

  const shown = request ?? last;
  const embed = shown ? videoEmbedAddress(shown.videoId, shown.start) : null;
  // This has to stay below the hooks, which must run in the same number on every render.
  if (!mounted || !shown || !embed) return null;
  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <VideoDialog
        title={shown.title}
        embed={embed}
        watch={videoWatchAddress(shown.videoId, shown.start)}
        closing={closing}
        z={z}
        onClose={onClose}
      />
    </OverlayScope>,
    document.body,
  );
}

interface VideoDialogProps {
  title: string;
  embed: string;
  /**
   * Null leaves out the button that opens the video's page.
   */
  watch: string | null;
  closing: boolean;
  z: number;
  onClose(): void;
}

function VideoDialog({ title, embed, watch, closing, z, onClose }: VideoDialogProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusReturn(panelRef);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // The ref is read at each key press, so one listener serves the dialog for as long as it is
      // mounted.
      if (panelRef.current) trapTab(panelRef.current, e);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div
      className={closing ? 'qz-video-backdrop is-closing' : 'qz-video-backdrop'}
      style={{ zIndex: z }}
      onMouseDown={(e) => {
        // Presses inside the panel bubble up here with another target and are ignored. Because it
        // listens for the press and not the click, a drag that starts in the panel and ends
        // outside does not close the video.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={panelRef}
        className="qz-video-dialog"
        role="dialog"
        aria-modal={closing ? undefined : true}
        aria-label={title}
        tabIndex={-1}
      >
        <header className="qz-video-head">
          <span className="qz-video-mark">▶ vídeo</span>
          <h2 className="qz-video-title">{title}</h2>
          {watch && (
            <button type="button" className="qz-video-open" onClick={() => openLink(watch)}>
              <ExternalLink size={14} />
              Abrir en YouTube
            </button>
          )}
          <IconButton
            className="qz-icon is-soft"
            title="Cerrar (Esc)"
            label="Cerrar"
            icon={X}
            size={17}
            onClick={onClose}
          />
        </header>
        <div className="qz-video-frame">
          <iframe
            src={embed}
            title={title}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
          />
        </div>
      </div>
    </div>
  );
}
