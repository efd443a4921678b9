import { useLayoutEffect, useRef } from 'react';
import { parkMediaElement } from '../media';
import { usePlayer } from '../PlayerProvider';

/** The class the borrowed media element wears while it is shown. */
export const NOW_PLAYING_VIDEO_CLASS = 'np-video';

/**
 * A black box showing the player's one media element while a video plays. The element is moved in
 * before the screen paints and handed back to its hidden holder on unmount; moving it does not
 * interrupt playback.
 */
export function NowPlayingVideo({ className = 'qz-np-video' }: { className?: string }) {
  const { getMediaElement } = usePlayer();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    const el = getMediaElement();
    host.appendChild(el);
    el.classList.add(NOW_PLAYING_VIDEO_CLASS);
    return () => {
      el.classList.remove(NOW_PLAYING_VIDEO_CLASS);
      parkMediaElement(el);
    };
  }, [getMediaElement]);
  return <div ref={box} className={className} />;
}
