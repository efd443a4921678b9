import { agoText } from '../../core/cloud';
import { useLibrarySelector } from '../../core/library';
import { displayTitle } from '../../core/util';
import { User } from '../../kit/icons';
import { itemLabel, type Friend, type SharedItem } from '../api';

// Stand-ins for what the chat draws of friend activity, listen-along and shared items, until those are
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

/** A round picture of the friend with the online dot. */
export function FriendAvatar({ amigo, size = 44 }: { amigo: Friend; size?: number }) {
  const initial = amigo.name.trim().charAt(0).toUpperCase();
  return (
    <span className="sx-ava" style={{ width: size, height: size }}>
      <span className="sx-ava-pic" aria-hidden="true" style={{ fontSize: size * 0.42 }}>
        {amigo.avatar ? (
          <img src={amigo.avatar} alt="" loading="lazy" decoding="async" draggable={false} />
        ) : (
          initial || <User size={size / 2} />
        )}
      </span>
      {amigo.enLinea && (
        <span
          className="sx-dot"
          role="img"
          aria-label="En línea"
          style={{ width: Math.max(10, 0.27 * size), height: Math.max(10, 0.27 * size) }}
        />
      )}
    </span>
  );
}

/** What listening along with a friend offers; nothing to run until sessions are built. */
export function friendEscuchaAction(friend?: Pick<Friend, 'name'> | null): {
  label: string;
  ayuda: string;
  run?: () => void;
} {
  return { label: 'Escuchar juntos', ayuda: friend ? `Invitar a ${friend.name} a escuchar juntos` : '' };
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
