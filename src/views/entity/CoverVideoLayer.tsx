/*
 * Plays a decorative video over a cover while it is visible and the root element carries no
 * pausing class. Two observers, one for visibility and one for the root's class, feed the same
 * update step, which plays or pauses. With reduced motion or after a loading error nothing is
 * drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../kit/gestures';
import { BLANK_GIF } from '../../playback';

const PAUSED_CLASSES = ['anim-paused', 'anim-off'];

/**
 * A designed cover video over a cover: muted and looping, shown once it really plays, and only
 * while it is on screen and the app's animations run.
 */
export function CoverVideoLayer({ src }: { src: string }) {
  const [reduced] = useState(prefersReducedMotion);
  // Stays set until a remount, so a new src alone would not retry; the page header keys the layer
  // by its video for this.
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const ref = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const root = document.documentElement;
    let visible = false;
    const update = () => {
      const paused = PAUSED_CLASSES.some((c) => root.classList.contains(c));
      // play() can reject, for instance when autoplay is refused or a pause interrupts it; the
      // cover underneath simply stays.
      if (visible && !paused) void video.play()?.catch(() => {});
      else video.pause();
    };
    const io =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            // One element is observed, so the last entry holds its newest state.
            for (const e of entries) visible = e.isIntersecting;
            update();
          });
    if (io) io.observe(video);
    else {
      visible = true;
      update();
    }
    const mo = new MutationObserver(update);
    mo.observe(root, { attributes: true, attributeFilter: ['class'] });
    return () => {
      io?.disconnect();
      mo.disconnect();
      video.pause();
    };
  }, [src]);

  if (reduced || failed) return null;
  return (
    <video
      ref={ref}
      className={`qz-entity-video${playing ? ' is-playing' : ''}`}
      src={src}
      muted
      loop
      playsInline
      preload="metadata"
      disablePictureInPicture
      poster={BLANK_GIF}
      aria-hidden="true"
      tabIndex={-1}
      onPlaying={() => setPlaying(true)}
      onError={() => setFailed(true)}
    />
  );
}
