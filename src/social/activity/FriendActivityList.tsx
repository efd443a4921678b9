/*
 * Lists friends' activity in two groups, those playing now and the rest, above a button that leads
 * to chats and requests. An empty list shows an invitation to add friends in place of the groups
 * and the button.
 */
import { EmptyState, EqualizerBars } from '../../kit/components';
import { UserPlus, Users } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { useSocial } from '../provider';
import { useFriendActivityList, type ActivityEntry } from './activityList';
import { FriendActivityRow } from './FriendActivityRow';
import { friendsViewFor } from './friendsTab';

/**
 * Rows are keyed by the friend's id, so a friend may appear only once in a group.
 */
function Rows({ entries }: { entries: readonly ActivityEntry[] }) {
  return (
    <ul className="sx-act-rows">
      {entries.map((f) => (
        <FriendActivityRow key={f.amigo.id} f={f} />
      ))}
    </ul>
  );
}

/** The panel's body: who plays now, then everyone else, then the way into the chats. */
export function FriendActivityList() {
  const entries = useFriendActivityList();
  const { pendientes, aviso } = useSocial();
  const { navigate } = useNavigate();
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (entries.length === 0)
    return (
      <EmptyState
        compact
        title="Nadie a quien escuchar"
        action={
          <button
            type="button"
            className="qz-btn is-primary"
            onClick={() => navigate({ type: 'friends', tab: 'anadir' })}
          >
            <UserPlus size={16} /> Añadir amigos
          </button>
        }
      />
    );
  // The two filters are exact opposites, so an entry lands in one group and keeps its order there.
  // With five entries of which two are playing, three go under "antes"; with none playing, all
  // five go under "última actividad".
  const now = entries.filter((f) => f.ahora);
  const rest = entries.filter((f) => !f.ahora);
  return (
    <div className="sx-act-list">
      {now.length > 0 && (
        <>
          <h3 className="qz-label sx-act-heading is-live">
            <EqualizerBars playing className="sx-act-eq" /> escuchando ahora
          </h3>
          <Rows entries={now} />
        </>
      )}
      {rest.length > 0 && (
        <>
          <h3 className="qz-label sx-act-heading">{now.length > 0 ? 'antes' : 'última actividad'}</h3>
          <Rows entries={rest} />
        </>
      )}
      <button
        type="button"
        className="qz-btn sx-act-open"
        data-testid="abrir-amigos"
        onClick={() => navigate(friendsViewFor(pendientes))}
      >
        <Users size={16} /> Chats y solicitudes
        {aviso && <span className="sx-red-dot" aria-hidden="true" />}
      </button>
    </div>
  );
}
