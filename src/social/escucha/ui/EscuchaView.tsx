/*
 * Shows the listen-along screen, choosing between an introduction and the running session by
 * whether estado is present. Buttons do not switch the screen themselves: they call the escucha
 * value, and the page follows once estado changes. The introduction gets its friend actions from
 * friendEscuchaAction, while the session page combines the player, the members and the common
 * queue. Playback goes through usePlayer, whereas membership orders go through escucha.ordenar
 * with an order name and, where one person is meant, a user id. Host rights are worked out on each
 * render by comparing estado.host with the account id.
 */
import { useState } from 'react';
import { displayTitle, formatPlayTime, useLibrary } from '../../../core';
import { useAccount, useOptionalArtist } from '../../../core/account';
import { IconButton, Modal } from '../../../kit/components';
import {
  Check,
  Headphones,
  MoreHorizontal,
  Pause,
  Play,
  Plus,
  SkipBack,
  SkipForward,
  UserPlus,
  X,
} from '../../../kit/icons';
import { ProgressSlider, QueueList, useHeldPosition, usePlayer, usePlayerProgress } from '../../../playback';
import { useNavigate } from '../../../shell/nav';
import { joinNames } from '../../../shell/shared';
import { QUEUE_VIEW_PARTS } from '../../../views';
import type { Friend } from '../../api';
import { Avatar, FriendAvatar } from '../../people';
import { useSocial } from '../../provider';
import type { EscuchaState } from '../escuchaApi';
import { useEscucha } from '../EscuchaProvider';
import { friendEscuchaAction } from './friendAction';
import './escucha.css';
import './escuchaView.css';

/** A user's name: the friend's, else the member's, else "Alguien". */
function useNameOf(estado: EscuchaState | null) {
  // Returns a lookup bound to the current friends and session, so it has to be called as a hook on
  // every render. It accepts a null session, which lets callers run it ahead of their own early
  // exit.
  const { estado: social } = useSocial();
  // The || operator makes an empty name fall through to the next source, where ?? would have kept
  // it and left a blank label.
  return (user: string) =>
    social.amigos.find((f) => f.id === user)?.name ||
    estado?.miembros.find((m) => m.user === user)?.name ||
    'Alguien';
}

function EscuchaFriendRow({ friend }: { friend: Friend }) {
  const escucha = useEscucha();
  // This row is drawn just on the introduction, where estado is null, so three outcomes remain:
  // withdrawing a request, asking to join, or starting a session with the friend. The last one's
  // label is shortened to "Invitar" in the button. A missing run both disables the button and
  // removes its primary look.
  const action = friendEscuchaAction(escucha, friend);
  // Being in a session outranks being online, in line with the order of the list in
  // EscuchaLanding.
  const status = friend.sesion ? 'Está en una sesión' : friend.enLinea ? 'En línea' : 'Le llegará un aviso';
  return (
    <li className="sx-row">
      <FriendAvatar amigo={friend} size={40} />
      <span className="sx-row-text">
        <span className="sx-row-name">{friend.name}</span>
        <span className="sx-muted">{status}</span>
      </span>
      <button
        type="button"
        className={action.run ? 'qz-btn is-sm is-primary' : 'qz-btn is-sm'}
        title={action.ayuda || undefined}
        disabled={!action.run}
        onClick={action.run}
      >
        {action.label === 'Escuchar juntos' ? 'Invitar' : action.label}
      </button>
    </li>
  );
}

function EscuchaLanding() {
  // When puedeVolver is set, the return button takes the primary look and the start button gives
  // it up, so one main action stands out. ocupado blocks just the start button.
  const escucha = useEscucha();
  const { estado: social } = useSocial();
  const { navigate } = useNavigate();
  // The list is copied because sort works in place and would reorder the shared social state.
  // Friends in a session lead, and being online decides between equals. An offline friend in a
  // session compared with an online one outside gives 0 - 1 = -1, so the first stays ahead.
  const friends = [...social.amigos].sort(
    (a, b) => Number(b.sesion) - Number(a.sesion) || Number(b.enLinea) - Number(a.enLinea),
  );
  return (
    <div className="sx-landing">
      <span className="sx-card-badge is-big" aria-hidden="true">
        <Headphones size={28} />
      </span>
      <h1 className="sx-title">Escuchar juntos</h1>
      <p className="sx-muted">
        Lo mismo, en el mismo segundo, con hasta ocho personas. Todos podéis pausar, saltar y añadir a la
        cola. Lo tuyo se guarda y vuelves a ello al salir.
      </p>
      <div className="sx-actions">
        {escucha.puedeVolver && (
          <button type="button" className="qz-btn is-primary" onClick={escucha.volver}>
            Volver a lo tuyo
          </button>
        )}
        <button
          type="button"
          className={escucha.puedeVolver ? 'qz-btn' : 'qz-btn is-primary'}
          disabled={escucha.ocupado}
          onClick={() => void escucha.crear()}
        >
          <Headphones size={16} /> Empezar una sesión
        </button>
      </div>
      {friends.length > 0 ? (
        <>
          <h2 className="sx-heading">Tus amigos</h2>
          <ul className="sx-list">
            {friends.map((f) => (
              <EscuchaFriendRow key={f.id} friend={f} />
            ))}
          </ul>
        </>
      ) : (
        <button type="button" className="qz-btn" onClick={() => navigate({ type: 'friends', tab: 'anadir' })}>
          <UserPlus size={16} /> Añadir amigos
        </button>
      )}
    </div>
  );
}

function EscuchaProgress() {
  const { seek, currentTrack } = usePlayer();
  const { currentTime, duration } = usePlayerProgress();
  // The session's position arrives a moment after a seek: the released value holds until then.
  const hold = useHeldPosition(currentTime, currentTrack?.id ?? null);
  // A duration that is not yet known, infinite or zero becomes 0. The right-hand label then shows
  // zero, while the slider gets a maximum of 1 so its range is never empty.
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  // Keeps the position from running past the end: 183 shown against a length of 180 gives 180.
  // With no length there is nothing to limit by, so the shown value is compared with itself and
  // passes unchanged.
  const value = Math.min(hold.shown, length || hold.shown);
  return (
    <div className="sx-progress">
      <span>{formatPlayTime(value)}</span>
      <ProgressSlider
        value={value}
        max={length || 1}
        onChange={hold.change}
        onCommit={(v) => {
          // The hold takes the released value before the seek is sent, so the slider has it while
          // currentTime still reports the old place. Dragging alone goes through hold.change and
          // does not seek.
          hold.commit(v);
          seek(v);
        }}
      />
      <span>{formatPlayTime(length)}</span>
    </div>
  );
}

function EscuchaHero() {
  const { queue, isPlaying, togglePlay, prev, next } = usePlayer();
  const { artworkFor } = useLibrary();
  const { navigate } = useNavigate();
  // The front of the queue is taken as the song on show, so an empty queue leads to the prompt to
  // add one. The controls below are drawn for every member, host or not.
  const track = queue[0];
  if (!track)
    return (
      <div className="sx-hero is-empty">
        <Headphones size={32} />
        <p className="sx-hero-title">Aún no suena nada</p>
        <p className="sx-muted">Cualquiera puede poner la primera canción.</p>
        <button type="button" className="qz-btn" onClick={() => navigate({ type: 'search' })}>
          <Plus size={16} /> Añadir canciones
        </button>
      </div>
    );
  // A track may have no artwork, in which case the headphones icon fills the same space.
  const art = artworkFor(track);
  return (
    <div className="sx-hero">
      <div className="sx-hero-art">{art ? <img src={art} alt="" /> : <Headphones size={40} />}</div>
      <p className="sx-hero-title">{displayTitle(track)}</p>
      <p className="sx-muted">{track.era}</p>
      <EscuchaProgress />
      <div className="sx-hero-controls">
        <button type="button" className="qz-icon-btn" aria-label="Anterior" onClick={prev}>
          <SkipBack size={20} />
        </button>
        <button
          type="button"
          className="qz-icon-btn is-primary"
          aria-label={isPlaying ? 'Pausar' : 'Reproducir'}
          onClick={togglePlay}
        >
          {isPlaying ? <Pause size={22} /> : <Play size={22} />}
        </button>
        <button type="button" className="qz-icon-btn" aria-label="Siguiente" onClick={next}>
          <SkipForward size={20} />
        </button>
      </div>
    </div>
  );
}

function EscuchaMembers() {
  const escucha = useEscucha();
  const { user } = useAccount();
  const estado = escucha.estado;
  // Has to run before the early exit below because it calls a hook. It supplies the name of a
  // requester's contact and of invited people whose entry has no name.
  const nameOf = useNameOf(estado);
  // Names the one member whose menu is open, so opening a second menu closes the first and
  // pressing the same button again closes it. If that member leaves the session, no row matches
  // and the menu disappears with the row.
  const [menu, setMenu] = useState<{ user: string; name: string } | null>(null);
  if (!estado) return null;
  const me = user?.id ?? '';
  const host = estado.host === me;
  // Other members never see the requests, even if the state carries them. Accepting and refusing
  // need a connection, so both buttons are disabled while it is down.
  const requests = host ? (estado.peticiones ?? []) : [];
  // Collected into a set so that each invitation can be checked without walking the member list
  // again.
  const members = new Set(estado.miembros.map((m) => m.user));
  // A person who has joined may still be in invitados and would otherwise appear twice. With
  // members yo and ana and invitations for bea and ana, just bea is kept as unanswered.
  const invited = (estado.invitados ?? []).filter((i) => !members.has(i.user));
  return (
    <ul className="sx-list sx-members">
      {requests.map((r) => (
        <li key={`p:${r.user}`} className="sx-row">
          <Avatar name={r.name} src={r.avatar} size={36} />
          <span className="sx-row-text">
            <span className="sx-row-name">{r.name} quiere unirse</span>
            <span className="sx-muted">{r.via === me ? 'Tu amigo' : `Amigo de ${nameOf(r.via)}`}</span>
          </span>
          <button
            type="button"
            className="qz-btn is-sm is-primary"
            disabled={!escucha.conectado}
            onClick={() => escucha.ordenar('aceptar', { user: r.user })}
          >
            <Check size={14} /> Aceptar
          </button>
          <IconButton
            className="qz-icon-btn"
            label={`Rechazar a ${r.name}`}
            icon={X}
            size={16}
            title="Rechazar"
            disabled={!escucha.conectado}
            onClick={() => escucha.ordenar('denegar', { user: r.user })}
          />
        </li>
      ))}
      {estado.miembros.map((m) => (
        <li key={m.user} className="sx-row">
          <Avatar name={m.name} src={m.avatar} size={36} />
          <span className="sx-row-text">
            <span className="sx-row-name">
              {m.name}
              {m.user === me ? ' (tú)' : ''}
            </span>
            {m.user === estado.host && <span className="sx-muted">Anfitrión</span>}
          </span>
          {host && m.user !== me && (
            <span className="sx-member-menu">
              <button
                type="button"
                className="qz-icon-btn"
                aria-label={`Opciones de ${m.name}`}
                aria-haspopup="menu"
                aria-expanded={menu?.user === m.user}
                onClick={() => setMenu(menu?.user === m.user ? null : { user: m.user, name: m.name })}
              >
                <MoreHorizontal size={16} />
              </button>
              {menu?.user === m.user && (
                <div className="sx-menu" role="menu" aria-label={`Opciones de ${m.name}`}>
                  <button
                    type="button"
                    role="menuitem"
                    className="sx-menu-item is-danger"
                    onClick={() => {
                      // The row does not vanish by this click: it is drawn from estado.miembros
                      // and goes when the session state no longer holds the member. The menu is
                      // closed separately, without waiting for that.
                      escucha.ordenar('echar', { user: m.user });
                      setMenu(null);
                    }}
                  >
                    <X size={14} /> Echar de la sesión
                  </button>
                </div>
              )}
            </span>
          )}
        </li>
      ))}
      {invited.map((i) => (
        <li key={`i:${i.user}`} className="sx-row is-dim">
          <Avatar name={i.name || nameOf(i.user)} src={i.avatar} size={36} />
          <span className="sx-row-text">
            <span className="sx-row-name">{i.name || nameOf(i.user)}</span>
            <span className="sx-muted">Invitado · sin contestar</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

function SessionPage({ estado }: { estado: EscuchaState }) {
  const escucha = useEscucha();
  const { user } = useAccount();
  const gate = useOptionalArtist();
  const { navigate } = useNavigate();
  // Controls the confirmation dialog. The Terminar button in the header just opens it, since
  // ending affects everyone in the session.
  const [ending, setEnding] = useState(false);
  const me = user?.id ?? '';
  // Used for the title, which leaves the user out. The faces in the header come from the full
  // member list instead, cut to the first four, so the user can be among them.
  const others = estado.miembros.filter((m) => m.user !== me);
  // The session carries a slug, so the readable name is looked up in the gate's list. With no gate
  // or no matching artist the name is undefined, and the heading drops that part instead of
  // showing the slug.
  const artist = gate?.artists.find((a) => a.slug === estado.artist)?.name;
  const title = others.length ? `Con ${joinNames(others.map((m) => m.name))}` : 'Esperando a tus amigos';
  // Decides whether Terminar is offered. Salir is there for host and members alike, and stays
  // usable while the connection is down, unlike Terminar.
  const host = estado.host === me;
  return (
    <div className="sx-session">
      <header className="sx-session-head">
        <span className="sx-strip-faces">
          {estado.miembros.slice(0, 4).map((m) => (
            <Avatar key={m.user} name={m.name} src={m.avatar} size={32} />
          ))}
        </span>
        <div className="sx-session-titles">
          <p className="sx-kicker">{artist ? `Escuchar juntos · ${artist}` : 'Escuchar juntos'}</p>
          <h1 className="sx-title">{title}</h1>
          {!escucha.conectado && <p className="sx-muted">Reconectando…</p>}
          {escucha.esMando && (
            <p className="sx-muted">La sesión suena en tu otro equipo; desde aquí la controlas.</p>
          )}
        </div>
        <div className="sx-actions">
          <button type="button" className="qz-btn" onClick={escucha.abrirSelector}>
            <UserPlus size={16} /> Invitar
          </button>
          <button type="button" className="qz-btn" onClick={escucha.salir}>
            Salir
          </button>
          {host && (
            <button
              type="button"
              className="qz-btn"
              disabled={!escucha.conectado}
              onClick={() => setEnding(true)}
            >
              Terminar
            </button>
          )}
        </div>
      </header>
      <div className="sx-session-cols">
        <section>
          <EscuchaHero />
          <h2 className="sx-heading">En la sesión · {estado.miembros.length}</h2>
          <EscuchaMembers />
        </section>
        <section>
          <div className="sx-queue-head">
            <h2 className="sx-heading">Cola común</h2>
            <button type="button" className="qz-btn is-sm" onClick={() => navigate({ type: 'search' })}>
              <Plus size={14} /> Añadir
            </button>
          </div>
          <QueueList parts={{ ...QUEUE_VIEW_PARTS, escucha }} />
        </section>
      </div>
      {ending && (
        <Modal title="Terminar la sesión" onClose={() => setEnding(false)}>
          <p>
            Se acabará para todos. Si solo quieres irte tú, usa «Salir»: la sesión sigue y otra persona pasa a
            ser el anfitrión.
          </p>
          <div className="sx-actions">
            <button type="button" className="qz-btn" onClick={() => setEnding(false)}>
              Cancelar
            </button>
            <button
              type="button"
              className="qz-btn is-primary"
              onClick={() => {
                // Sends the order for the whole session and closes the dialog at once. The page
                // itself stays until estado becomes null, when EscuchaView falls back to the
                // introduction.
                escucha.ordenar('terminar');
                setEnding(false);
              }}
            >
              Terminar para todos
            </button>
          </div>
        </Modal>
      )}
    </div>
  );
}

/** The listen-along screen: the introduction without a session, the session page with one. */
export function EscuchaView() {
  // The session is passed down as a prop, so SessionPage can rely on it being present, while the
  // parts inside that read the context again check for null themselves.
  const { estado } = useEscucha();
  return (
    <div className="sx-escucha-page">{estado ? <SessionPage estado={estado} /> : <EscuchaLanding />}</div>
  );
}
