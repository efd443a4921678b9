/*
 * Renders one slot of the home page from the value the library holds under its id, and lets a
 * designer change it in place. `slotMedia` turns the value into a photo, a video file, a YouTube
 * id or nothing, and that result picks the content. A YouTube video is embedded only while
 * `useNear` reports the slot close to the visible area; otherwise its thumbnail stands in. The
 * editor reports back through callbacks that write to the library, and the new value returns
 * through the selectors.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLibrarySelector } from '../../../core/library';
import { Play } from '../../../kit/icons';
import { BLANK_GIF, youtubeThumbUrl } from '../../../playback';
import { scrollParent } from './offscreen';
import { SlotEditor } from './SlotEditor';
import { SlotPlaceholder } from './SlotPlaceholder';
import { slotMedia, youtubeEmbedUrl } from './slotAddress';
import './media.css';

export interface MediaSlotProps {
  /**
   * Key of the stored value. Slots with the same id show the same content and change together.
   */
  slotId: string;
  kind: 'photo' | 'video';
  /**
   * Shown on the placeholder, and also the accessible name of the box for a designer.
   */
  label: string;
  accent?: 'red';
  className?: string;
  /** The slot's size. */
  style?: CSSProperties;
}

/** How far outside the visible area a YouTube slot already plays. */
const NEAR_MARGIN_PX = 120;

/** Whether the element lies within the margin of its scroller's visible area; only while `watch`. */
function useNear(ref: React.RefObject<HTMLElement | null>, watch: boolean): boolean {
  // Starts false, so the thumbnail comes first. It also stays false where `IntersectionObserver`
  // does not exist, and the video is then not embedded.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!watch || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback may bring several queued entries. The last is the newest, so the earlier
        // ones are out of date.
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: scrollParent(el), rootMargin: `${NEAR_MARGIN_PX}px` },
    );
    // With a margin of 120px, a slot 100px below the visible area already counts as near, one
    // 150px below does not.
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Resets the state when watching ends. Otherwise a later YouTube address would start with
      // the old `true` and embed before the observer has reported.
      setNear(false);
    };
  }, [ref, watch]);
  return near;
}

/** A named hole of the home page holding one picture, video file or YouTube video. */
export function MediaSlot({ slotId, kind, label, accent, className, style }: MediaSlotProps) {
  const value = useLibrarySelector((v) => v.getSlot(slotId));
  const canDesign = useLibrarySelector((v) => v.canDesign);
  const setSlot = useLibrarySelector((v) => v.setSlot);
  const clearSlot = useLibrarySelector((v) => v.clearSlot);
  const [editing, setEditing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Derived on each render and not stored, so an address that cannot be shown is treated exactly
  // like an empty slot.
  const media = slotMedia(kind, value);
  const youtube = media?.kind === 'youtube' ? media.id : null;
  const near = useNear(box, youtube !== null);
  const design = canDesign && !editing;

  const open = () => {
    if (canDesign && !editing) setEditing(true);
  };

  let content;
  if (!media) {
    content = (
      <SlotPlaceholder
        kind={kind}
        label={label}
        {...(accent ? { accent } : {})}
        {...(canDesign ? { sub: 'clic para asignar' } : {})}
      />
    );
  } else if (media.kind === 'photo') {
    // Without `draggable={false}` the browser would start its own image drag when the pointer
    // moves over the picture.
    content = (
      <img className="slot-fill" src={media.src} alt="" loading="lazy" decoding="async" draggable={false} />
    );
  } else if (media.kind === 'youtube') {
    content = near ? (
      <iframe
        className="slot-fill slot-embed"
        src={youtubeEmbedUrl(media.id)}
        title="video"
        allow="autoplay; encrypted-media"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    ) : (
      <div className="slot-fill slot-thumb">
        <img src={youtubeThumbUrl(media.id)} alt="" loading="lazy" decoding="async" draggable={false} />
        <span className="slot-thumb-veil" aria-hidden="true">
          <Play size={28} fill="#fff" color="#fff" />
        </span>
      </div>
    );
  } else {
    // Browsers generally allow autoplay only for muted video, so `muted` and `autoPlay` belong
    // together.
    content = (
      <video
        className="slot-fill"
        src={media.src}
        poster={BLANK_GIF}
        muted
        loop
        playsInline
        autoPlay
        preload="metadata"
      />
    );
  }

  return (
    <div
      ref={box}
      className={['media-slot', design ? 'design-frame' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      data-slot={slotId}
      data-filled={media ? '' : undefined}
      {...(canDesign
        ? {
            role: editing ? undefined : 'button',
            tabIndex: editing ? -1 : 0,
            'aria-label': label,
            // Attached for designers only. For everybody else the click passes through to whatever
            // contains the slot.
            onClick: (e: React.MouseEvent) => {
              // A tile under the slot must not take the click too.
              e.stopPropagation();
              open();
            },
            onKeyDown: (e: React.KeyboardEvent) => {
              // Only keys pressed on the box itself count, not those that bubble up from something
              // inside it.
              if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
              // Keeps the space bar from scrolling the page.
              e.preventDefault();
              e.stopPropagation();
              open();
            },
          }
        : {})}
    >
      {content}
      {canDesign && editing && (
        <SlotEditor
          slotId={slotId}
          kind={kind}
          filled={!!media}
          onSave={(address) => {
            setSlot(slotId, address);
            setEditing(false);
          }}
          onClear={() => {
            clearSlot(slotId);
            setEditing(false);
          }}
          onClose={() => {
            setEditing(false);
            // The focused field disappears with the editor, so focus goes back to the box for
            // keyboard users. The box can take it even with `tabIndex` -1, which bars tabbing but
            // not `focus()`.
            box.current?.focus();
          }}
        />
      )}
    </div>
  );
}
