/*
 * Draws the listening session and the invitations as pins, or nothing when there are neither. The
 * `escucha` hook supplies both the data and the actions: the session pin just navigates, while an
 * invitation's buttons call `unirse` or `rechazar` with its id.
 */
import { useAccount } from '../../core/account';
import { Headphones } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { joinNames } from '../../shell/shared';
import { useEscucha } from '../escucha';
import { Avatar } from '../people';

/** The user's own session and the invitations received, above the chats. */
export function ListenPins() {
  const escucha = useEscucha();
  // Without a user the id is empty, so no member with a real id is taken for the user.
  const me = useAccount().user?.id ?? '';
  const { navigate } = useNavigate();
  const { estado, invitaciones } = escucha;
  if (!estado && invitaciones.length === 0) return null;

  // The user is left out of the names: with members me and Bea the pin names Bea, and with me
  // alone it says the session is open.
  const others = estado ? estado.miembros.filter((m) => m.user !== me) : [];
  const waiting = (estado?.peticiones ?? []).length > 0;
  // Joining is disabled while `ocupado` is set or a session is open, so one session must end
  // before another is joined; turning down stays possible throughout.
  return (
    <div className="sx-hub-pins">
      {estado && (
        <button type="button" className="sx-hub-pin is-own" onClick={() => navigate({ type: 'escucha' })}>
          <span className="sx-hub-pin-badge" aria-hidden="true">
            <Headphones size={18} />
          </span>
          <span className="sx-hub-pin-text">
            <span className="sx-hub-name">
              {others.length > 0
                ? `Escuchando con ${joinNames(others.map((m) => m.name))}`
                : 'Tu sesión está abierta'}
            </span>
            <span className="sx-hub-sub">{waiting ? 'Alguien pide unirse' : 'Abrir la sesión'}</span>
          </span>
        </button>
      )}
      {invitaciones.map((inv) => (
        <div
          key={inv.id}
          className="sx-hub-pin"
          role="group"
          aria-label={`${inv.nombre} te invita a escuchar`}
        >
          <Avatar name={inv.nombre} src={inv.avatar} size={36} />
          <span className="sx-hub-pin-text">
            <span className="sx-hub-name">{inv.nombre} te invita a escuchar</span>
            <span className="sx-hub-sub">{inv.artista ? `Pasarás a ${inv.artista}` : 'Escuchar juntos'}</span>
          </span>
          <button
            type="button"
            className="qz-btn is-sm is-primary"
            disabled={escucha.ocupado || !!estado}
            onClick={() => void escucha.unirse(inv.id)}
          >
            Unirme
          </button>
          <button
            type="button"
            className="qz-btn is-sm is-ghost"
            onClick={() => void escucha.rechazar(inv.id)}
          >
            No
          </button>
        </div>
      ))}
    </div>
  );
}
