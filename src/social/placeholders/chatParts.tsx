import { agoText } from '../../core/cloud';
import { useLibrarySelector } from '../../core/library';
import { displayTitle } from '../../core/util';
import { itemLabel, type Friend, type SharedItem } from '../api';

// Stand-ins for what the chat draws of friend activity and shared items, until those are
// built: the least each one needs to show and act.

export interface FriendStatus {
  texto: string;
  tono: 'nada' | 'suena' | 'linea';
}

/** The presence line of a friend, without live activity yet. */
export function useFriendStatus(friend: Friend | null | undefined): FriendStatus {
  if (!friend) return { texto: '', tono: 'nada' };
  if (friend.sesion) return { texto: 'Escuchando en una sesión', tono: 'suena' };
  if (friend.enLinea) return { texto: 'En línea', tono: 'linea' };
  if (friend.visto) return { texto: `Visto ${agoText(friend.visto)}`, tono: 'nada' };
  return { texto: 'Sin conexión', tono: 'nada' };
}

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
