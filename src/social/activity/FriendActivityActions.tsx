/*
 * Renders the row of buttons for one friend: listening along, playing the same track once, and
 * opening the chat. The copy button appears only when the entry has something that can be played
 * here.
 */
import { IconButton } from '../../kit/components';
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
  // Needs an activity with a trackId that is not marked propio. It is also hidden during a
  // listening session, as playing something once is meant for use outside one.
  const canCopy = !!act && !act.propio && !!act.trackId && !inSession;
  return (
    <div className="sx-act-actions">
      <EscuchaButton friend={amigo} />
      {canCopy && (
        <IconButton
          className="qz-icon is-bg sx-act-icon"
          label={`Poner lo mismo que ${amigo.name}`}
          icon={Copy}
          size={15}
          title="Poner lo mismo (una vez, sin sesión)"
          onClick={() => playSame(act, amigo.name)}
        />
      )}
      <IconButton
        className="qz-icon is-bg sx-act-icon"
        label={`Escribir a ${amigo.name}`}
        icon={MessageCircle}
        size={15}
        title="Escribir"
        onClick={() => navigate({ type: 'chat', id: amigo.id })}
      />
    </div>
  );
}
