import type { Track } from '../../core/catalog';
import { tagEmojis } from '../../core/util';
import { ArchiveTrackList } from '../archive/ArchiveTrackList';

// Until the shared track table lands: the songs as plain playable rows, the tags as their emojis.

export function TrackTable({
  tracks,
  from,
}: {
  tracks: readonly Track[];
  list?: readonly Track[];
  from?: string;
  showEra?: boolean;
  showArt?: boolean;
  sortable?: boolean;
  hideHeader?: boolean;
  emptyText?: string;
}) {
  return <ArchiveTrackList tracks={tracks} from={from} lead={(t) => t.era ?? ''} showType={false} />;
}

export function TagBadges({ tags }: { tags?: readonly string[] | null }) {
  const text = tagEmojis(tags);
  return text ? <span className="qz-tag-badges">{text}</span> : null;
}
