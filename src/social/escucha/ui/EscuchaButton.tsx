/*
 * Draws the two ways into a shared listening session: a button that starts one or acts on a
 * friend, and a chat card that shows a session's status and lets the user join or decline. Both
 * act through the useEscucha context. The card also fetches its own summary, repeatedly while the
 * page is visible, and derives its text and buttons from that summary, the context's current state
 * and a local declined flag.
 */
import { useEffect, useState } from 'react';
import { getCatalogArtist, isCloudError } from '../../../core';
import { useOptionalArtist } from '../../../core/account';
import { Headphones } from '../../../kit/icons';
import { escuchaApi, escuchaMessage, type EscuchaSummary } from '../escuchaApi';
import { useEscucha } from '../EscuchaProvider';
import { friendEscuchaAction, type EscuchaFriend } from './friendAction';
import './escucha.css';

const CARD_POLL_MS = 15_000;

/** The listen-along pill: for a friend, what can be done with them; alone, start or invite. */
export function EscuchaButton({ friend }: { friend?: EscuchaFriend | null }) {
  const escucha = useEscucha();
  if (!friend)
    return (
      <button
        type="button"
        className="qz-btn is-pill sx-escucha-btn"
        disabled={escucha.ocupado}
        onClick={() => void escucha.crear()}
      >
        <Headphones size={16} /> Escuchar juntos
      </button>
    );
  // The helper chooses label, hint and handler together; an action without run shows as a disabled
  // button.
  const action = friendEscuchaAction(escucha, friend);
  return (
    <button
      type="button"
      className="qz-btn is-pill sx-escucha-btn"
      title={action.ayuda || undefined}
      disabled={!action.run}
      onClick={action.run}
    >
      <Headphones size={16} /> {action.label}
    </button>
  );
}

/** A session shared in a chat: whether it still runs, and the way in. */
export function EscuchaCard({ id }: { id: string }) {
  const escucha = useEscucha();
  const gate = useOptionalArtist();
  const [summary, setSummary] = useState<EscuchaSummary | null>(null);
  const [error, setError] = useState('');
  const [declined, setDeclined] = useState(false);
  const inside = escucha.estado?.id === id;
  // Defined just for the session the user is in. As an effect dependency it makes each new
  // revision fetch the summary again, while changes in another session leave this card alone.
  const rev = inside ? escucha.estado?.rev : undefined;

  useEffect(() => {
    // live guards against answers that arrive after cleanup, and stopped ends the polling of a
    // card that is still mounted, so both flags are needed.
    let live = true;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const ask = () => {
      if (stopped) return;
      escuchaApi.resumen(id).then(
        (answer) => {
          if (!live) return;
          setSummary(answer);
          setError('');
          if (answer.terminada) stop();
        },
        (failure: unknown) => {
          if (!live) return;
          setError(escuchaMessage(failure));
          // A 4xx answer is taken as final. After other failures the polling goes on, and the next
          // good answer clears the error.
          if (isCloudError(failure) && failure.status >= 400 && failure.status <= 499) stop();
        },
      );
    };
    // Polls only while the page is shown; coming back asks at once.
    const start = () => {
      // The timer check keeps a second interval from starting when the page becomes visible while
      // one is already running.
      if (timer || stopped || document.visibilityState !== 'visible') return;
      timer = setInterval(ask, CARD_POLL_MS);
    };
    const pause = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        ask();
        start();
      } else pause();
    };
    // Also runs from inside ask once the session has ended, so the listeners go too and focus
    // cannot wake a finished card.
    const stop = () => {
      stopped = true;
      pause();
      window.removeEventListener('focus', ask);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    // Asks once even when the page is hidden; the interval waits until it is visible.
    ask();
    start();
    window.addEventListener('focus', ask);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      live = false;
      stop();
    };
  }, [id, inside, rev]);

  const ended = summary?.terminada === true;
  // Being inside outweighs the summary's invitation and membership flags, which may date from
  // before the user joined. Until a summary arrives, the card is not treated as over.
  const over = ended || declined || (!!summary && !summary.invitado && !summary.miembro && !inside);
  // Empty when the session has no artist or the slug is not found; the texts below then leave the
  // name out.
  const artistName = summary?.artist
    ? (gate?.artists.find((a) => a.slug === summary.artist)?.name ?? '')
    : '';
  // The first match wins, so an error hides even a declined or ended status. With one person and a
  // known artist the text reads "Activa · 1 persona · " and the name.
  const status = error
    ? error
    : declined
      ? 'Invitación rechazada'
      : ended
        ? 'La sesión ha terminado'
        : over
          ? 'Ya no puedes unirte'
          : summary
            ? `Activa · ${summary.personas} ${summary.personas === 1 ? 'persona' : 'personas'}${artistName ? ` · ${artistName}` : ''}`
            : 'Cargando…';
  const otherArtist = !!summary?.artist && summary.artist !== getCatalogArtist();
  // Joining is blocked while the user is in a different session; that one has to be left first.
  const inOther = !!escucha.estado && !inside;
  return (
    <div className="sx-card">
      <span className="sx-card-badge" aria-hidden="true">
        <Headphones size={18} />
      </span>
      <div className="sx-card-text">
        <p className="sx-card-title">Escuchar juntos</p>
        <p className="sx-muted" aria-live="polite">
          {status}
        </p>
        {!over && !error && !inside && otherArtist && (
          <p className="sx-muted">
            {artistName
              ? `Es de ${artistName}: al unirte pasarás a ese artista.`
              : 'Es de otro artista: al unirte pasarás a él.'}
          </p>
        )}
      </div>
      {!over && !error && (
        <div className="sx-actions">
          <button
            type="button"
            className="qz-btn is-sm is-primary"
            disabled={escucha.ocupado || inside || !summary || inOther}
            onClick={() => void escucha.unirse(id)}
          >
            {inside ? 'Estás dentro' : 'Unirme'}
          </button>
          {summary?.invitado && !inside && (
            <button
              type="button"
              className="qz-btn is-sm"
              onClick={() => {
                // Set before the request goes out, so the card switches to its declined text and
                // drops its buttons without waiting for an answer.
                setDeclined(true);
                void escucha.rechazar(id);
              }}
            >
              Rechazar
            </button>
          )}
        </div>
      )}
    </div>
  );
}
