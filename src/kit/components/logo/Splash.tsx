/*
 * Shows the animated logo on a start-up layer, sized to the window, and plays an exit once leaving
 * is true. Setting leaving starts a short delay that can still be called off; when it ends, the
 * exit is committed and runs to its report. The fade's end, a safety timer or the lack of
 * animation support can each trigger that report, and a shared flag lets just the first through.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../../core/util';
import { prefersReducedMotion } from '../../gestures';
import { startAnimation } from './animate';
import { AnimatedLogo } from './AnimatedLogo';
import {
  SPLASH_EXIT_DELAY_MS,
  SPLASH_EXIT_EASING,
  SPLASH_EXIT_MS,
  SPLASH_EXIT_REDUCED_MS,
  SPLASH_EXIT_SAFETY_MS,
  splashLogoWidth,
} from './introTimings';
import './logo.css';

export interface SplashProps {
  /** True once the splash should fade away. */
  leaving: boolean;
  /** The intro has shown. */
  onDone?: () => void;
  /** The exit has finished: the splash can be removed. */
  onExited?: () => void;
}

/** The start-up layer: plays the intro, then grows, blurs and fades out when told to leave. */
export function Splash({ leaving, onDone, onExited }: SplashProps) {
  const [width, setWidth] = useState(() => splashLogoWidth());
  const layerRef = useRef<HTMLDivElement>(null);
  const logoRef = useRef<HTMLDivElement>(null);
  const onExitedRef = useLatest(onExited);
  // The exit is told once, however many ways it finishes.
  const exitTold = useRef(false);
  // Marks the point of no return. Once set, turning leaving off no longer stops the exit, and
  // turning it on again does not start a second one.
  const exitStarted = useRef(false);
  // Kept apart from the effect's own cleanup, so that a later change of leaving does not clear the
  // safety timer. Only unmounting does.
  const exitTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const onResize = () => setWidth(splashLogoWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    // The array is filled later by pushing into it, never replaced, so this reference still sees
    // the timers added after mounting.
    const timers = exitTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  useEffect(() => {
    if (!leaving || exitStarted.current) return;
    const exited = () => {
      if (exitTold.current) return;
      exitTold.current = true;
      onExitedRef.current?.();
    };
    const timer = setTimeout(() => {
      exitStarted.current = true;
      // Read when the exit starts, so it follows the preference at that moment and not the one at
      // mount.
      const reduced = prefersReducedMotion();
      const options: KeyframeAnimationOptions = {
        duration: reduced ? SPLASH_EXIT_REDUCED_MS : SPLASH_EXIT_MS,
        easing: SPLASH_EXIT_EASING,
        fill: 'forwards',
      };
      if (!reduced) {
        startAnimation(
          logoRef.current,
          [
            { transform: 'scale(1)', filter: 'blur(0px)' },
            { transform: 'scale(1.12)', filter: 'blur(8px)' },
          ],
          options,
        );
      }
      // The layer's fade stands for the whole exit; the logo's growth shares its options and ends
      // with it.
      const fade = startAnimation(layerRef.current, [{ opacity: 1 }, { opacity: 0 }], options);
      if (!fade) {
        exited();
        return;
      }
      // If the fade is cancelled its promise rejects and is ignored here, which leaves the report
      // to the safety timer.
      fade.finished.then(exited, () => {});
      exitTimers.current.push(setTimeout(exited, SPLASH_EXIT_SAFETY_MS));
    }, SPLASH_EXIT_DELAY_MS);
    return () => {
      // Clears the timer only during the delay, when leaving is withdrawn or the splash unmounts.
      if (!exitStarted.current) clearTimeout(timer);
    };
  }, [leaving, onExitedRef]);

  return (
    <div ref={layerRef} className="qz-splash">
      <div ref={logoRef} className="qz-splash-logo">
        <AnimatedLogo width={width} mode="intro" onDone={onDone} />
      </div>
    </div>
  );
}
