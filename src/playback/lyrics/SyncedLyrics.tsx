/*
 * Turns the playback time into a current line index and scrolls the nearest scrollable ancestor
 * whenever that index changes. A wheel or touch movement sets a deadline in a ref, and automatic
 * scrolling is skipped until it passes. Clicking a line clears the deadline and seeks to the
 * line's time.
 */
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../kit/gestures';
import { currentLineIndex, type LyricsLine } from './lrc';
import { useCurrentTime, useSeek } from './ports';

/** A line lights up this long before its time. */
export const LEAD_SECONDS = 0.25;
export const SCROLL_HOLD_MS = 4000;
/** The current line sits this far down the scroller's visible height. */
const LINE_AT = 0.38;

/**
 * An ancestor whose content fits is passed over even if its style allows scrolling; null means
 * there is nothing to scroll.
 */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Time-stamped lines that follow playback, scroll themselves and seek when clicked. */
export function SyncedLyrics({ lines }: { lines: readonly LyricsLine[] }) {
  const time = useCurrentTime();
  const seek = useSeek();
  const current = currentLineIndex(lines, time + LEAD_SECONDS);
  const listRef = useRef<HTMLOListElement>(null);
  const holdUntil = useRef(0);

  useEffect(() => {
    const list = listRef.current;
    // The effect runs on line changes only, so after a hold the list catches up at the next
    // change, not when the hold ends.
    if (!list || Date.now() < holdUntil.current) return;
    // An index below 0 falls back to the first line; an empty list gives undefined and stops
    // below.
    const line = list.children[Math.max(current, 0)] as HTMLElement | undefined;
    const scroller = line && scrollerOf(list);
    if (!line || !scroller) return;
    const offset = line.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // With scrollTop 200, offset 300 and height 500, the target is 200 + 300 - 190 = 310.
    const top = Math.max(0, scroller.scrollTop + offset - scroller.clientHeight * LINE_AT);
    scroller.scrollTo({ top, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [current]);

  const hold = () => {
    holdUntil.current = Date.now() + SCROLL_HOLD_MS;
  };

  return (
    <ol ref={listRef} className="qz-lyrics-lines" onWheel={hold} onTouchMove={hold}>
      {lines.map((line, i) => (
        <li key={i}>
          <button
            type="button"
            className="qz-lyrics-line"
            data-when={i === current ? 'now' : i < current ? 'past' : 'next'}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => {
              // Without this, a click soon after scrolling by hand would seek but leave the list
              // where it was.
              holdUntil.current = 0;
              seek(line.t);
            }}
          >
            {line.text || '♪'}
          </button>
        </li>
      ))}
    </ol>
  );
}
