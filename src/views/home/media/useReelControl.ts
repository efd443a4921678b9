/*
 * Binds a reel's two elements to one motion controller and returns the key and pointer handlers
 * that drive it. The controller is made in an effect and kept in a ref, so a handler always
 * reaches the current one, and does nothing before mounting or after disposal. A second effect has
 * the same elements watched for leaving the screen.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { trackPointerDrag } from '../../../kit/gestures';
import { watchOffscreen } from './offscreen';
import { createReelControl, reelKeyStep, type ReelControl, type ReelControlOptions } from './reelMotion';

type Geometry = Omit<ReelControlOptions, 'shift' | 'stage'>;

/** Keys and drags for a reel: the arrows step one item, a sideways drag moves it with the pointer. */
export function useReelControl(
  shift: RefObject<HTMLElement | null>,
  stage: RefObject<HTMLElement | null>,
  geometry: Geometry,
) {
  const control = useRef<ReelControl | null>(null);
  const held = useRef<HTMLElement | null>(null);
  // Taken apart so the effect compares values: a new geometry object with equal fields keeps the
  // controller, but a new transform function rebuilds it.
  const { period, step, perPx, transform } = geometry;

  useEffect(() => {
    if (!shift.current || !stage.current) return;
    const c = createReelControl({
      shift: shift.current,
      stage: stage.current,
      period,
      step,
      perPx,
      transform,
    });
    control.current = c;
    return () => {
      c.dispose();
      control.current = null;
    };
  }, [shift, stage, period, step, perPx, transform]);

  // Off screen the endless animation rests; a hidden page pauses it through the document's class.
  useEffect(() => {
    if (!shift.current || !stage.current) return;
    return watchOffscreen(shift.current, stage.current);
  }, [shift, stage]);

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Keys pressed on a focused child bubble up to here and must not step the reel.
    if (e.target !== e.currentTarget) return;
    const items = reelKeyStep(e.key);
    if (!items) return;
    e.preventDefault();
    control.current?.stepBy(items);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const reel = e.currentTarget;
    trackPointerDrag(e.nativeEvent, {
      threshold: 6,
      accept: (dx, dy) => Math.abs(dx) > Math.abs(dy),
      move: (dx) => {
        // Marked on the first move, not on the press, so a plain click leaves the class alone.
        if (!held.current) {
          held.current = reel;
          reel.classList.add('is-held');
        }
        control.current?.drag(dx);
      },
      end: () => release(),
      cancel: () => release(),
    });
  };

  const release = () => {
    control.current?.settle();
    held.current?.classList.remove('is-held');
    held.current = null;
  };

  return { onKeyDown, onPointerDown };
}
