/*
 * Fills the hub's right side with a card for each friend who is playing something now, or with a
 * hint to pick a chat when nobody is. Below either one it offers to start a shared listening
 * session, unless one is already under way.
 */
import { EmptyState } from '../../kit/components';
import { Headphones } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { FriendActivityCard, useFriendActivityList } from '../activity';
import { useEscucha } from '../escucha';

/** The wide hub's right pane while no chat is open: what friends play now. */
export function ActivityPane() {
  const escucha = useEscucha();
  const { navigate } = useNavigate();
  // Needs both an activity and the `ahora` flag, so a friend with an activity that is not current
  // gets no card and does not suppress the hint.
  const playing = useFriendActivityList().filter((f) => f.act && f.ahora);
  return (
    <section className="sx-hub-pane sx-hub-activity" aria-label="Ahora suena">
      {playing.length > 0 ? (
        <>
          <h2 className="sx-hub-heading">Ahora suena</h2>
          <div className="sx-hub-cards">
            {playing.map((f) => (
              <FriendActivityCard key={f.amigo.id} f={f} />
            ))}
          </div>
        </>
      ) : (
        <EmptyState kicker="tus chats ✦" title="Elige una conversación">
          Aquí salen tus mensajes y lo que están escuchando tus amigos.
        </EmptyState>
      )}
      {!escucha.estado && (
        <div className="sx-hub-cta">
          <span className="sx-hub-pin-badge" aria-hidden="true">
            <Headphones size={20} />
          </span>
          <span className="sx-hub-pin-text">
            <span className="sx-hub-name">Escuchad lo mismo, a la vez</span>
            <span className="sx-hub-sub">Una cola compartida para hasta ocho personas.</span>
          </span>
          <button type="button" className="qz-btn is-primary" onClick={() => navigate({ type: 'escucha' })}>
            <Headphones size={16} /> Escuchar juntos
          </button>
        </div>
      )}
    </section>
  );
}
