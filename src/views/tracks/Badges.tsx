import { type Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { HOSTS, isHostKey, TAG_ORDER, TAGS, type TagKey } from '../../core/util';
import { Link2 } from '../../kit/icons';
import { availabilityColor, qualityMark, tagChipStyle } from './badgeLooks';
import { HOST_LOGOS } from './hostLogos';

const UNKNOWN_HOST_COLOR = '#a1a1aa';

/** Label and colour of a host key; a key the table does not know shows itself in grey. */
export function hostLook(host: string): { label: string; color: string } {
  return isHostKey(host) ? HOSTS[host] : { label: host, color: UNKNOWN_HOST_COLOR };
}

export interface HostLogoProps {
  host: string;
  size?: number;
  color?: string;
}

/** A host's logo picture, a link square for direct files, else a dot of the colour. Decorative. */
export function HostLogo({ host, size = 14, color = UNKNOWN_HOST_COLOR }: HostLogoProps) {
  const radius = Math.max(3, 0.22 * size);
  const logo = Object.hasOwn(HOST_LOGOS, host) ? HOST_LOGOS[host] : undefined;
  if (logo) {
    return (
      <img
        className="qz-host-logo"
        src={logo}
        alt=""
        aria-hidden="true"
        draggable={false}
        width={size}
        height={size}
        style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover' }}
      />
    );
  }
  if (host === 'direct') {
    return (
      <span
        className="qz-host-logo is-direct"
        aria-hidden="true"
        style={{ width: size, height: size, borderRadius: radius }}
      >
        <Link2 size={Math.round(0.68 * size)} strokeWidth={2.4} color="#e8e8e8" />
      </span>
    );
  }
  const dot = Math.max(4, size / 3);
  return (
    <span className="qz-host-logo is-dot-box" aria-hidden="true" style={{ width: size, height: size }}>
      <span className="qz-host-dot" style={{ width: dot, height: dot, background: color }} />
    </span>
  );
}

/** A chip naming the host, with its logo. */
export function HostTag({ host, className }: { host: string; className?: string }) {
  const { label, color } = hostLook(host);
  return (
    <span className={className ? `qz-host-tag ${className}` : 'qz-host-tag'} style={tagChipStyle(color)}>
      <HostLogo host={host} size={11} color={color} />
      {label}
    </span>
  );
}

function knownTags(tags: readonly string[] | null | undefined): TagKey[] {
  if (!tags || tags.length === 0) return [];
  return TAG_ORDER.filter((t) => tags.includes(t));
}

/** The emoji of each tag of the list, in tag order, each with its label as tooltip. */
export function TagBadges({ tags, size = 'sm' }: { tags?: readonly string[] | null; size?: 'sm' | 'md' }) {
  const shown = knownTags(tags);
  if (shown.length === 0) return null;
  return (
    <span className={`qz-tag-badges is-${size}`}>
      {shown.map((t) => (
        <span key={t} title={TAGS[t].label} aria-label={TAGS[t].label} role="img">
          {TAGS[t].emoji}
        </span>
      ))}
    </span>
  );
}

/** The display title cut with an ellipsis, then the badges, which never shrink. */
export function TaggedTrackTitle({ track, size = 'sm' }: { track: Track; size?: 'sm' | 'md' }) {
  return (
    <span className="qz-tagged-title">
      <span className="qz-tagged-title-text">{displayTitle(track)}</span>
      <TagBadges tags={track.tags} size={size} />
    </span>
  );
}

function QualityBars({ level, color }: { level: number; color: string }) {
  return (
    <span className="qz-quality-bars" aria-hidden="true">
      {[1, 2, 3].map((n) => (
        <i
          key={n}
          style={{ height: 3 + 2 * n, background: level >= n ? color : 'rgba(var(--ink-rgb), 0.18)' }}
        />
      ))}
    </span>
  );
}

/** The distinct hosts of a track's sources, in source order. */
export function distinctHosts(track: Pick<Track, 'sources'>): string[] {
  const seen: string[] = [];
  for (const s of track.sources ?? []) if (!seen.includes(s.host)) seen.push(s.host);
  return seen;
}

/** Availability, quality and the hosts of a track, for the second line of a detailed row. */
export function TrackDetailBadges({ track }: { track: Track }) {
  const availability = track.availability ?? '';
  const quality = track.quality ?? '';
  const mark = quality ? qualityMark(quality) : null;
  const hosts = distinctHosts(track);
  return (
    <span className="qz-detail-badges">
      {availability && (
        <span
          className="qz-badge-chip"
          style={tagChipStyle(availabilityColor(track))}
          title="Qué tan completa está"
        >
          {availability}
        </span>
      )}
      {mark && (
        <span className="qz-badge-chip" style={tagChipStyle(mark.color)} title="Calidad del audio">
          <QualityBars level={mark.level} color={mark.color} />
          {quality}
        </span>
      )}
      {hosts.map((h) => {
        const look = hostLook(h);
        return (
          <span key={h} className="qz-detail-host" title={look.label}>
            <HostLogo host={h} size={14} color={look.color} />
          </span>
        );
      })}
    </span>
  );
}
