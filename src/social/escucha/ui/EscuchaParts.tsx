/*
 * Draws the strip shown during a session, the dialog that invites friends into it and the dialog
 * that warns before an artist change. Each takes the live session from useEscucha and sends its
 * actions back through the same value, so none keeps a copy of the session. The strip opens the
 * invite dialog with abrirSelector and the dialog closes itself with cerrarSelector, which leaves
 * the open state outside both. Without a session the strip and the artist dialog render nothing,
 * while the invite dialog still lists friends with their buttons disabled.
 */
import { useMemo, useState } from 'react';
import { searchKey } from '../../../core';
import { useAccount, useOptionalArtist } from '../../../core/account';
import { Modal } from '../../../kit/components';
import { Headphones, Loader2, LogOut, UserPlus } from '../../../kit/icons';
import { useNavigate } from '../../../shell/nav';
import { joinNames } from '../../../shell/shared';
import { useUI } from '../../../shell/ui';
import type { Friend } from '../../api';
import { Avatar, FriendAvatar } from '../../people';
import { useSocial } from '../../provider';
import { useEscucha } from '../EscuchaProvider';
import { changeArtistText } from './friendAction';
import './escucha.css';

/** The bar that stays while a session runs: who is in it, the invite and leave buttons. */
export function EscuchaStripBody({ mobile = false }: { mobile?: boolean }) {
  const escucha = useEscucha();
  const { user } = useAccount();
  const ui = useUI();
  const { navigate } = useNavigate();
  const estado = escucha.estado;
  // This exit has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!estado) return null;
  const me = user?.id ?? '';
  const others = estado.miembros.filter((m) => m.user !== me);
  // Join requests count for the host alone; for other members the list is empty, and a missing
  // list is treated the same way.
  const waiting = estado.host === me ? (estado.peticiones ?? []) : [];
  // The most pressing state wins: a lost connection hides a join request, and a request hides the
  // names. With two requests waiting, the text names just the first, and the second shows once
  // that one has left the list.
  const status = !escucha.conectado
    ? 'Reconectando…'
    : waiting[0]
      ? `${waiting[0].name} pide unirse`
      : others.length > 0
        ? `Escuchando con ${joinNames(others.map((m) => m.name))}`
        : 'Esperando a tus amigos…';
  return (
    <div className={mobile ? 'sx-strip is-mobile' : 'sx-strip'}>
      <button
        type="button"
        className="sx-strip-main"
        aria-label="Abrir la sesión"
        onClick={() => {
          // The now-playing panel is closed as part of opening the session screen.
          ui.setNowPlaying(false);
          navigate({ type: 'escucha' });
        }}
      >
        <Headphones size={18} />
        <span className="sx-strip-faces">
          {others.slice(0, mobile ? 2 : 3).map((m) => (
            <Avatar key={m.user} name={m.name} src={m.avatar} size={22} />
          ))}
        </span>
        <span className="sx-strip-status" aria-live="polite">
          {status}
        </span>
      </button>
      <button type="button" className="qz-btn is-sm" onClick={escucha.abrirSelector}>
        Invitar
      </button>
      <button type="button" className="qz-btn is-sm" disabled={!escucha.conectado} onClick={escucha.salir}>
        Salir
      </button>
    </div>
  );
}

/**
 * The other session outranks being online, so a friend who is both reads "En otra sesión". An
 * offline friend can still be invited, hence the text about a notice.
 */
function friendStatus(f: Friend, inOtherSession: boolean): string {
  if (inOtherSession) return 'En otra sesión';
  return f.enLinea ? 'En línea' : 'Le llegará un aviso';
}

/** "Invitar a escuchar juntos": the friends to invite into the current session. */
export function EscuchaInviteBody() {
  const escucha = useEscucha();
  const { estado: social } = useSocial();
  const { navigate } = useNavigate();
  const [query, setQuery] = useState('');
  // Holds the id of the friend whose invitation is under way, or an empty string when idle. One
  // value serves the whole list, so a single invitation runs at a time.
  const [sending, setSending] = useState('');
  const sessionId = escucha.estado?.id ?? '';
  // Remembers which session the typed search belongs to, to be compared with the current one on
  // each render.
  const [shownFor, setShownFor] = useState(sessionId);
  // Setting state during render makes React run the component again before it shows the old
  // search. Updating shownFor first in the branch makes the condition false on that second pass;
  // without it the renders would loop.
  if (shownFor !== sessionId) {
    // A change of session starts the search afresh.
    setShownFor(sessionId);
    setQuery('');
  }
  const friends = social.amigos;
  const key = searchKey(query);
  // The name and the query go through the same searchKey, so they are compared in the same form,
  // and an empty key matches every name. Because filter returns a new array, the sort leaves
  // social.amigos untouched. Online friends come first: for an offline a and an online b the
  // result is 1 - 0 = 1, which puts b ahead, and equal friends keep their order.
  const shown = useMemo(
    () =>
      friends
        .filter((f) => searchKey(f.name).includes(key))
        .sort((a, b) => Number(b.enLinea) - Number(a.enLinea)),
    [friends, key],
  );
  const estado = escucha.estado;
  const close = escucha.cerrarSelector;
  const invite = async (id: string) => {
    // Setting this disables the invite buttons of all rows, while just this friend's row reads
    // "Enviando…".
    setSending(id);
    try {
      await escucha.invitar(id);
    } catch {
    } finally {
      // Runs after a failure as well as a success, so the list never stays locked. The "Invitado"
      // label does not come from here but from estado.invitados.
      setSending('');
    }
  };
  return (
    <Modal title="Invitar a escuchar juntos" onClose={close}>
      <p className="sx-muted">Todos podéis controlar la música. Hasta 8 personas.</p>
      {friends.length === 0 ? (
        <div className="sx-empty">
          <p>Aún no tienes amigos a los que invitar.</p>
          <button
            type="button"
            className="qz-btn"
            onClick={() => {
              // The dialog is closed before moving on, so it does not stay open over the friends
              // screen.
              close();
              navigate({ type: 'friends', tab: 'anadir' });
            }}
          >
            <UserPlus size={16} /> Añadir amigos
          </button>
        </div>
      ) : (
        <>
          <input
            className="qz-field sx-search"
            type="search"
            aria-label="Buscar amigos para invitar"
            placeholder="Buscar amigos"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
          {escucha.ocupado && !estado ? (
            <Loader2 className="qz-spin" size={22} />
          ) : shown.length === 0 ? (
            <p className="sx-muted">No hay amigos que coincidan.</p>
          ) : (
            <ul className="sx-list">
              {shown.map((f) => {
                // Without a session this is false, and the button is then held back by the missing
                // estado instead.
                const member = !!estado?.miembros.some((m) => m.user === f.id);
                // Membership outranks an invitation, so a friend found in both lists reads
                // "Dentro" and not "Invitado".
                const invited = !member && !!estado?.invitados?.some((i) => i.user === f.id);
                // A member may also have sesion set because of this very session; excluding
                // members keeps them from being shown as busy elsewhere.
                const elsewhere = f.sesion && !member;
                // The label also picks the button style: the primary look goes with "Invitar"
                // alone. A friend in another session keeps that label, with the button disabled
                // and the status line giving the reason.
                const label = member
                  ? 'Dentro'
                  : invited
                    ? 'Invitado'
                    : sending === f.id
                      ? 'Enviando…'
                      : 'Invitar';
                return (
                  <li key={f.id} className="sx-row">
                    <FriendAvatar amigo={f} size={36} />
                    <span className="sx-row-text">
                      <span className="sx-row-name">{f.name}</span>
                      <span className="sx-muted">{friendStatus(f, elsewhere)}</span>
                    </span>
                    <button
                      type="button"
                      className={label === 'Invitar' ? 'qz-btn is-sm is-primary' : 'qz-btn is-sm'}
                      disabled={!estado || sending !== '' || member || invited || elsewhere}
                      onClick={() => void invite(f.id)}
                    >
                      {label}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}
    </Modal>
  );
}

/** "Cambiar de artista" during a session: leaving it is part of the change. */
export function ChangeArtistBody({ onClose }: { onClose(): void }) {
  const escucha = useEscucha();
  const { user } = useAccount();
  const gate = useOptionalArtist();
  const estado = escucha.estado;
  if (!estado) return null;
  // Counts the people who stay behind, so that changeArtistText can choose its wording; the user's
  // own entry is left out.
  const others = estado.miembros.filter((m) => m.user !== user?.id).length;
  return (
    <Modal title="Cambiar de artista" kicker={gate?.artist.name} onClose={onClose}>
      <p>{changeArtistText(others)}</p>
      <div className="sx-actions">
        <button type="button" className="qz-btn" onClick={onClose}>
          Seguir aquí
        </button>
        <button
          type="button"
          className="qz-btn is-primary"
          onClick={() => {
            // The order is close, leave, change: the session is left before the artist switch
            // starts. Without an artist gate the last step does nothing, but the user has still
            // left.
            onClose();
            escucha.salir();
            gate?.changeArtist();
          }}
        >
          <LogOut size={16} /> Salir y cambiar
        </button>
      </div>
    </Modal>
  );
}
