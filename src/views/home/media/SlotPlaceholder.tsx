import type { CSSProperties, ReactNode } from 'react';
import './media.css';

export type PlaceholderKind = 'photo' | 'video' | 'lyric' | 'playlist';

export interface SlotPlaceholderProps {
  kind?: PlaceholderKind;
  label?: string;
  sub?: string;
  accent?: 'red';
  /** Hides the corner tag and the cross. */
  bare?: boolean;
  /**
   * Only adds the class `is-dense`; the markup stays the same.
   */
  dense?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Typed as a `Record`, so a new kind does not compile until it has a tag.
 */
const TAGS: Record<PlaceholderKind, string> = {
  video: '▶ VIDEO',
  lyric: '“ LYRIC',
  playlist: '♪ PL',
  photo: '◐ PH',
};

/** The striped stand-in of an empty media slot. */
export function SlotPlaceholder({
  kind = 'photo',
  label,
  sub,
  accent,
  bare,
  dense,
  style,
  children,
}: SlotPlaceholderProps) {
  const cls = [
    'slot-ph',
    kind === 'video' ? 'is-video' : '',
    accent === 'red' ? 'is-red' : '',
    dense ? 'is-dense' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Lyric and playlist placeholders get the tag but no cross; `bare` removes both.
  const crossed = !bare && (kind === 'photo' || kind === 'video');
  return (
    <div className={cls} style={style} data-kind={kind}>
      {crossed && (
        <svg className="slot-ph-cross" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          <line x1="0" y1="0" x2="100" y2="100" />
          <line x1="100" y1="0" x2="0" y2="100" />
        </svg>
      )}
      {!bare && (
        <span className="slot-ph-tag" aria-hidden="true">
          {TAGS[kind]}
        </span>
      )}
      <div className="slot-ph-body">
        {label && <div className="slot-ph-label">{label}</div>}
        {sub && <div className="slot-ph-sub">{sub}</div>}
        {children}
      </div>
    </div>
  );
}
