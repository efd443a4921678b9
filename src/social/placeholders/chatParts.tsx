import { useLibrarySelector } from '../../core/library';
import { displayTitle } from '../../core/util';
import { itemLabel, type SharedItem } from '../api';

// Stand-ins for what the chat draws of shared items, until those are
// built: the least each one needs to show and act.

/** The least card of a shared item: what it is and its name. */
export function SharedItemCard({ item, compact }: { item: SharedItem; compact?: boolean }) {
  const label = itemLabel(item) || 'algo';
  const track = useLibrarySelector((v) =>
    item.kind === 'track' && item.id ? v.trackMap.get(item.id) : undefined,
  );
  return (
    <div className={`sx-item-card${compact ? ' is-compact' : ''}`} data-kind={item.kind}>
      <span className="sx-item-card-kind">{label.replace(/^(una?|un) /, '')}</span>
      <span className="sx-item-card-name">{track ? displayTitle(track) : item.name || item.id || ''}</span>
    </div>
  );
}
