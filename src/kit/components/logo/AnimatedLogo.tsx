/*
 * Draws the logo at a given pixel width and, in intro mode, animates it with the browser's
 * keyframe animations. The component renders the disc and one svg per letter, then a layout effect
 * passes those elements to runIntro, which starts everything and returns the cleanup React runs on
 * unmount or mode change. The end of the last letter and a safety timer both lead to one guarded
 * done step, which tells the caller and schedules the endless turn. Under reduced motion a short
 * timer replaces all movement.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../../../core/util';
import { prefersReducedMotion } from '../../gestures';
import { firstCallOnly, startAnimation } from './animate';
import {
  INTRO_IDLE_SPIN_DELAY_MS,
  INTRO_LETTER_EASING,
  INTRO_LETTER_MS,
  INTRO_REDUCED_DONE_MS,
  INTRO_SAFETY_MS,
  INTRO_SPIN_EASING,
  INTRO_SPIN_LOOP_MS,
  INTRO_SPIN_MS,
  LOGO_DISC_RATIO,
  LOGO_GAP_RATIO,
  glyphBox,
  letterDelay,
} from './introTimings';
import { LOGO, LOGO_COLOR, LOGO_NAME } from './logoArt';
import { LogoDisc } from './LogoDisc';
import './logo.css';

export type LogoMode = 'intro' | 'word' | 'mark';

export interface AnimatedLogoProps {
  /** Width of the whole logo in pixels. */
  width: number;
  mode?: LogoMode;
  /** Intro mode only: called once the intro has shown. */
  onDone?: () => void;
  className?: string;
}

/** Spins the disc in and raises the letters; then the disc keeps turning until the logo goes away. */
function runIntro(
  disc: HTMLElement | null,
  letters: Element[],
  reduced: boolean,
  onDone: () => void,
): () => void {
  // Both lists keep growing after runIntro returns, since done adds the idle timer and that timer
  // adds the loop. The cleanup reads the same arrays, so it reaches these late entries too.
  const timers: ReturnType<typeof setTimeout>[] = [];
  const animations: Animation[] = [];
  let alive = true;
  const keep = (a: Animation | null) => {
    if (a) animations.push(a);
    return a;
  };
  const done = firstCallOnly(() => {
    // A finished promise may already have resolved when the cleanup runs, and cancelling cannot
    // take back its queued callback. This check stops it from reporting for a logo that is gone.
    if (!alive) return;
    onDone();
    if (reduced) return;
    timers.push(
      setTimeout(() => {
        // Kept for the cleanup but left out of the intro list. The safety timer calls finish on
        // that list, and finish throws on an animation with endless iterations.
        keep(
          startAnimation(disc, [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
            duration: INTRO_SPIN_LOOP_MS,
            iterations: Infinity,
          }),
        );
      }, INTRO_IDLE_SPIN_DELAY_MS),
    );
  });

  if (reduced) {
    timers.push(setTimeout(done, INTRO_REDUCED_DONE_MS));
  } else {
    const intro: Animation[] = [];
    // Three full turns back to upright. The middle keyframe sets opacity alone, so the disc is
    // opaque early while rotation and scale run straight from the first keyframe to the last.
    const spinIn = keep(
      startAnimation(
        disc,
        [
          { transform: 'rotate(-1080deg) scale(0.7)', opacity: 0 },
          { opacity: 1, offset: 0.12 },
          { transform: 'rotate(0deg) scale(1)', opacity: 1 },
        ],
        { duration: INTRO_SPIN_MS, easing: INTRO_SPIN_EASING, fill: 'forwards' },
      ),
    );
    if (spinIn) intro.push(spinIn);
    let last: Animation | null = null;
    letters.forEach((letter, i) => {
      // Filling both ways holds the first keyframe during the delay, so a letter stays invisible
      // until its turn, and holds the last one afterwards. The variable ends up with the final
      // letter, which has the longest delay.
      last = keep(
        startAnimation(
          letter,
          [
            { opacity: 0, transform: 'translateY(16%)' },
            { opacity: 1, transform: 'none' },
          ],
          { duration: INTRO_LETTER_MS, delay: letterDelay(i), easing: INTRO_LETTER_EASING, fill: 'both' },
        ),
      );
      if (last) intro.push(last);
    });
    // The cast is needed because TypeScript does not track the assignment made inside the forEach
    // callback. The empty handler absorbs the rejection that cancelling a running animation
    // causes. With no letter animation, done is left to the safety timer.
    (last as Animation | null)?.finished.then(done, () => {});
    timers.push(
      setTimeout(() => {
        // Jumps whatever still runs to its end state, so the logo looks complete when done is
        // reported.
        for (const a of intro) if (a.playState !== 'finished') a.finish();
        done();
      }, INTRO_SAFETY_MS),
    );
  }

  return () => {
    alive = false;
    for (const t of timers) clearTimeout(t);
    for (const a of animations) a.cancel();
  };
}

/** The logo: the disc alone ("mark"), or the disc over the wordmark, still ("word") or animated ("intro"). */
export function AnimatedLogo({ width, mode = 'intro', onDone, className }: AnimatedLogoProps) {
  // Read once per mount, so a change of the system setting does not restart a running intro.
  const [reduced] = useState(prefersReducedMotion);
  const discRef = useRef<HTMLDivElement>(null);
  const wordRef = useRef<HTMLDivElement>(null);
  const onDoneRef = useLatest(onDone);

  // A layout effect runs before the browser paints, so the letters take their hidden first
  // keyframe without flashing at full opacity. The callback is looked up through the ref when the
  // intro ends, not when it starts.
  useLayoutEffect(() => {
    if (mode !== 'intro') return;
    const letters = Array.from(wordRef.current?.querySelectorAll('[data-letter]') ?? []);
    return runIntro(discRef.current, letters, reduced, () => onDoneRef.current?.());
  }, [mode, onDoneRef, reduced]);

  const classes = ['qz-logo', `is-${mode}`, className].filter(Boolean).join(' ');
  if (mode === 'mark') {
    return (
      <div className={classes} role="img" aria-label={LOGO_NAME}>
        <LogoDisc size={width} />
      </div>
    );
  }
  const { word } = LOGO;
  // Pixels per glyph unit. The word is 728 units wide, so at 300 px the scale is about 0.412 and
  // the 100-unit cap height becomes about 41 px.
  const scale = width / word.width;
  return (
    <div className={classes} role="img" aria-label={LOGO_NAME}>
      <LogoDisc ref={discRef} size={width * LOGO_DISC_RATIO} spinning={mode === 'intro' && !reduced} />
      <div
        ref={wordRef}
        className="qz-logo-word"
        style={{ width, height: word.capHeight * scale, marginTop: width * LOGO_GAP_RATIO }}
      >
        {word.glyphs.map((glyph, i) => {
          // The svg's viewBox is the glyph's own bounding box, stretched to fill this pixel box.
          // Both must come from the same bounds or the letter would be distorted.
          const box = glyphBox(word, glyph, width);
          const [x0, y0, x1, y1] = glyph.bb;
          return (
            <svg
              key={i}
              data-letter=""
              viewBox={`${x0} ${y0} ${x1 - x0} ${y1 - y0}`}
              preserveAspectRatio="none"
              aria-hidden="true"
              focusable="false"
              style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
            >
              <path d={glyph.d} fill={LOGO_COLOR} />
            </svg>
          );
        })}
      </div>
    </div>
  );
}
