import { Copy, MessageCircle } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { EscuchaButton, useEscucha } from '../escucha';
import type { ActivityEntry } from './activityList';
import { usePlaySameAsFriend } from './useActivity';

/** Under every entry: listen along, play the same once, write. */
export function FriendActivityActions({ f }: { f: ActivityEntry }) {
  const { amigo, act } = f;
  const inSession = useEscucha().estado !== null;
  const playSame = usePlaySameAsFriend();
  const { navigate } = useNavigate();
  const canCopy = !!act && !act.propio && !!act.trackId && !inSession;
  return (
    <div className="sx-act-actions">
      <EscuchaButton friend={amigo} />
      {canCopy && (
        <button
          type="button"
          className="qz-icon is-bg sx-act-icon"
          aria-label={`Poner lo mismo que ${amigo.name}`}
          title="Poner lo mismo (una vez, sin sesión)"
          onClick={() => playSame(act, amigo.name)}
        >
          <Copy size={15} />
        </button>
      )}
      <button
        type="button"
        className="qz-icon is-bg sx-act-icon"
        aria-label={`Escribir a ${amigo.name}`}
        title="Escribir"
        onClick={() => navigate({ type: 'chat', id: amigo.id })}
      >
        <MessageCircle size={15} />
      </button>
    </div>
  );
}
