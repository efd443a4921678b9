/*
 * Renders a row of photo slots twice over and describes its motion to useReelControl in pixels.
 * The slot ids set the item count, which sets the cycle length shared by the hook and the
 * `--cf-cycle` style. Keyboard and pointer events on the outer group go to the handlers the hook
 * returns.
 */
import { useRef, type CSSProperties } from 'react';
import { MediaSlot } from './MediaSlot';
import { COVERFLOW_SLOTS, coverflowLabel, reelSlotIds } from './slotLabels';
import { useReelControl } from './useReelControl';
import './media.css';

export interface CoverflowReelProps {
  /**
   * homeSections looks for filled slots under the default prefix and count, so new defaults here
   * need the same change there.
   */
  prefix?: string;
  count?: number;
}

const ITEM_W = 240;
const ITEM_H = 320;
const GAP = 22;
/**
 * Degrees, picked with `i % 3`, so the list must keep three entries. Item 1 gets 0 and the
 * `is-straight` class.
 */
const ANGLES = [-22, 0, 22];

const slide = (px: number) => `translateX(${px}px)`;

/** Photo slots sliding past in a row, every slot twice, tilted in turn. */
export function CoverflowReel({ prefix = 'cf', count = COVERFLOW_SLOTS }: CoverflowReelProps) {
  const shift = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const ids = reelSlotIds(prefix, count);
  const slots = ids.length;
  // One cycle slides the track by the first half of its items, which the second half repeats.
  const cycle = slots * (ITEM_W + GAP);
  // Period and step include the gap after each item. Eight slots give 8 × (240 + 22) = 2096 px,
  // which puts item 8 where item 0 stood.
  const { onKeyDown, onPointerDown } = useReelControl(shift, stage, {
    period: cycle,
    step: ITEM_W + GAP,
    perPx: 1,
    transform: slide,
  });
  return (
    <div
      className="reel cf-reel"
      tabIndex={0}
      role="group"
      aria-roledescription="carrete"
      aria-label="Carrete de fotos"
      data-no-swipe=""
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
    >
      <div ref={shift} className="cf-shift">
        <div
          ref={stage}
          className="cf-track reel-anim"
          style={{ '--cf-cycle': `${cycle}px`, gap: GAP } as CSSProperties}
        >
          {Array.from({ length: slots * 2 }, (_, i) => {
            // Maps both halves to the same slots: with eight, items 3 and 11 show slot 3.
            const slot = i % slots;
            const angle = ANGLES[i % 3]!;
            // The key is the item index, as every slot id occurs twice among these siblings.
            return (
              <div
                key={i}
                className={`cf-item${angle === 0 ? ' is-straight' : ''}`}
                style={{ '--cf-angle': `${angle}deg` } as CSSProperties}
                data-item={i}
              >
                <MediaSlot
                  slotId={ids[slot]!}
                  kind="photo"
                  label={coverflowLabel(slot)}
                  style={{ width: ITEM_W, height: ITEM_H }}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className="reel-fade is-start" style={{ width: 120 }} aria-hidden="true" />
      <div className="reel-fade is-end" style={{ width: 120 }} aria-hidden="true" />
    </div>
  );
}
