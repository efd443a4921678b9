/*
 * Holds one user's social state in a store and changes it by three routes: full loads from the
 * cloud, realtime events passed to `handle`, and friend actions that end in a reload. `running` is
 * the started user's id and gates all three; async work captures it before waiting and compares it
 * afterwards, so late answers for a stopped user are dropped. Presence, sessions and messages are
 * applied directly, while changes to friendships and requests are loaded anew. Callers supply
 * `setInputs`, call `start`, and later call the stop it returns; `off` then empties the stores.
 */
import type { Artist } from '../../core/account';
import type { Playlist } from '../../core/library';
import type { SalaClient, SalaConexion } from '../../core/sala';
import { createStore } from '../../core/util';
import type { View } from '../../shell/nav';
import type { ToastFn } from '../../shell/ui';
import { SOCIAL_VACIO, socialApi, socialMessage } from '../api/socialApi';
import type { ActivityRecord, PersonRef, SocialState } from '../api/socialTypes';
import { clearActivity, mergeActivities, updateActivity } from '../activity/activityStore';
import { showAvisoIfAway } from '../avisos/avisos';
import {
  clearAllTyping,
  clearOutbox,
  clearTyping,
  markTyping,
  restoreOutbox,
  setOutboxErrorReporter,
  settleEcho,
} from '../chat';
import {
  clearFollowedPlaylists,
  followFriendPlaylist,
  loadFollowedPlaylists,
  refreshFollowed,
  unfollowFriendPlaylist,
  type FollowedDeps,
  type FollowedPlaylist,
} from '../followed/followed';
import {
  acceptedNotice,
  applyMessage,
  readSocialFrame,
  requestNotice,
  withChatRead,
  withPresence,
  withSession,
  type MessageNotice,
} from './socialEvents';
import { readActivity, readSocialState } from './socialRecords';

/** Events that ask for a reload wait this long after the last one. */
export const RELOAD_DELAY_MS = 120;
/** Followed playlists are refreshed this often while the document is visible. */
export const FOLLOWED_REFRESH_MS = 180_000;

/**
 * The engine takes the first state delivered by `subscribe` as its baseline and looks for
 * reconnections only after it.
 */
export type SalaPort = Pick<SalaClient, 'get' | 'subscribe' | 'onSocial'>;

/** What the engine reads from the tree around it; replaced whole on every render. */
export interface SocialInputs {
  /** The signed-in user's id. */
  me: string;
  toast: ToastFn;
  /** The open artist's slug. */
  artist: string;
  artists: readonly Pick<Artist, 'slug' | 'name'>[];
  libraryLoading: boolean;
  createPlaylist(name: string, trackIds?: readonly string[], id?: string): string;
  updatePlaylist(id: string, patch: Partial<Playlist>): void;
}

/**
 * The timer ports default to the global functions. Handles are opaque, so a test may return any
 * value that its own clear function recognises.
 */
export interface SocialEnginePorts {
  sala: SalaPort;
  /** Where visibility is read and its changes heard; none outside a browser. */
  doc?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (timer: unknown) => void;
}

export interface SocialSnapshot {
  /** Whose state this is: a state of another user is never shown. */
  user: string;
  estado: SocialState;
  /**
   * False until a load for this user has been applied. A later load that fails leaves it true.
   */
  cargado: boolean;
  /**
   * Goes up by one with each applied load, not with events, and returns to 0 when the user changes
   * or on `off`.
   */
  rev: number;
}

/**
 * One shared object, so `off` can tell by identity that the state is already empty and skip waking
 * subscribers.
 */
const EMPTY: SocialSnapshot = { user: '', estado: SOCIAL_VACIO, cargado: false, rev: 0 };

const noToast: ToastFn = () => '';

/**
 * The social provider's logic without React: the state with its loads, the realtime events, the
 * friend actions and the timers. The provider holds one and feeds it what the tree knows.
 */
export function createSocialEngine(ports: SocialEnginePorts) {
  const later = ports.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const cancel = ports.clearTimeout ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  const every = ports.setInterval ?? ((run, ms) => setInterval(run, ms));
  const stopEvery = ports.clearInterval ?? ((t) => clearInterval(t as ReturnType<typeof setInterval>));
  const doc = ports.doc;
  // Without a document, the engine counts as visible.
  const visible = () => !doc || doc.visibilityState === 'visible';

  const state = createStore<SocialSnapshot>(EMPTY);
  let inputs: SocialInputs = {
    me: '',
    toast: noToast,
    artist: '',
    artists: [],
    libraryLoading: true,
    createPlaylist: () => '',
    updatePlaylist: () => {},
  };
  let navigate: ((view: View) => void) | null = null;
  // Matched against an arriving message's chat to decide whether it counts as seen.
  let chatAbierto: string | null = null;
  // The user the engine is started for; the empty string means stopped.
  let running = '';
  // Number of the latest load. Stopping and `off` raise it too, which makes a load in flight out
  // of date.
  let reloads = 0;
  let reloadTimer: unknown = null;

  const go = (view: View) => navigate?.(view);
  // Looks up `inputs.toast` on each call, so callbacks created once still use the toast of the
  // latest render.
  const toast: ToastFn = (text, options) => inputs.toast(text, options);

  /** Every change of the state is seen at once by code that awaited a reload. */
  function setEstado(estado: SocialState): void {
    const now = state.get();
    // Helpers that return the same object for no change cause no store update, so subscribers are
    // not woken.
    if (estado !== now.estado) state.set({ ...now, estado });
  }

  // Resolves even when the load fails or is overtaken, so callers that wait for it must check
  // `running` and look in the state for what they need. If load 2 is still waiting when load 3
  // starts, the answer to 2 is dropped, whichever arrives first.
  async function recargar(): Promise<void> {
    if (!running) return;
    const n = ++reloads;
    const user = running;
    let answer: unknown;
    try {
      answer = await socialApi.estado();
    } catch (err) {
      // A failed load keeps the state as it was rather than emptying it.
      console.error('social:', err);
      return;
    }
    if (n !== reloads || running !== user) return;
    const now = state.get();
    state.set({ user, estado: readSocialState(answer), cargado: true, rev: now.rev + 1 });
  }

  // Restarts the wait on each call, so a burst costs one load: events at 0 and 100 ms lead to a
  // single reload at about 220 ms.
  function pedirRecarga(): void {
    if (reloadTimer !== null) cancel(reloadTimer);
    reloadTimer = later(() => {
      reloadTimer = null;
      void recargar();
    }, RELOAD_DELAY_MS);
  }

  async function cargarActividad(): Promise<void> {
    const user = running;
    try {
      const answer = await socialApi.actividad();
      if (!user || running !== user) return;
      const list = Array.isArray(answer.amigos) ? answer.amigos : [];
      // Drops records that cannot be read and those without an id.
      mergeActivities(list.map(readActivity).filter((a): a is ActivityRecord => !!a?.id));
    } catch (err) {
      console.error('social (actividad):', err);
    }
  }

  // Built once, yet each member reads `inputs` when called, so playlist work that outlives a
  // render sees the current library.
  const followedDeps: FollowedDeps = {
    toast,
    navigate: go,
    createPlaylist: (name, ids, id) => inputs.createPlaylist(name, ids, id),
    updatePlaylist: (id, patch) => inputs.updatePlaylist(id, patch),
    libraryLoading: () => inputs.libraryLoading,
  };
  const refrescarSeguidas = (): Promise<void> =>
    running ? refreshFollowed(followedDeps) : Promise.resolve();

  function notify(notice: MessageNotice, kind: 'info' | 'ok', action?: { label: string; run: () => void }) {
    toast(notice.toast, action ? { kind, action } : { kind });
    showAvisoIfAway(notice.aviso);
  }

  async function handle(raw: unknown): Promise<void> {
    const user = running;
    if (!user) return;
    // Frames that cannot be read as a social event for this user are ignored.
    const ev = readSocialFrame(raw, user);
    if (!ev) return;
    const own = ev.de === user;
    const estado = () => state.get().estado;
    switch (ev.que) {
      case 'solicitud': {
        // Only a new request from someone else needs a notice. The rest just change lists, so they
        // can share a delayed reload.
        if (own || ev.accion !== 'nueva') return pedirRecarga();
        // The event gives only an id; the name must come from the reloaded requests. If the
        // request is no longer there, nothing is shown.
        await recargar();
        const from = estado().solicitudes.recibidas.find((r) => r.id === ev.de);
        if (running === user && from)
          notify(requestNotice(from.name), 'info', {
            label: 'Ver',
            run: () => go({ type: 'friends', tab: 'solicitudes' }),
          });
        return;
      }
      case 'amistad': {
        // Read before the reload, since an accepted request may be gone from the sent list
        // afterwards. The friends list is the fallback for the name.
        const sent = estado().solicitudes.enviadas.find((r) => r.id === ev.de);
        if (own) pedirRecarga();
        else {
          await recargar();
          const name = sent?.name ?? estado().amigos.find((f) => f.id === ev.de)?.name;
          // The user may have changed during the reload, and a notice for the previous one must
          // not appear.
          if (running === user && ev.de && name !== undefined) notify(acceptedNotice(ev.de, name), 'ok');
        }
        void cargarActividad();
        return;
      }
      case 'quitado':
      case 'bloqueo':
        // The person's activity goes at once, without waiting for the delayed reload.
        if (ev.de) clearActivity(ev.de);
        pedirRecarga();
        void refrescarSeguidas();
        return;
      case 'mensaje': {
        const { chat, mensaje } = ev;
        // A message from someone ends their typing mark; one of the user's own is passed to
        // `settleEcho` with the raw frame.
        if (mensaje.de !== user) clearTyping(mensaje.de);
        else settleEcho(chat, raw);
        const names = new Map(inputs.artists.map((a) => [a.slug, a.name]));
        const outcome = applyMessage(estado(), chat, mensaje, {
          me: user,
          seen: chatAbierto === chat && visible(),
          artist: inputs.artist,
          artistName: (slug) => names.get(slug) ?? '',
        });
        setEstado(outcome.estado);
        if (outcome.reload) pedirRecarga();
        if (outcome.notice)
          notify(outcome.notice, 'info', { label: 'Abrir', run: () => go({ type: 'chat', id: chat }) });
        return;
      }
      case 'borrado':
        return pedirRecarga();
      case 'leido':
        // Only the user's own reading asks for a reload; the other side's changes nothing here.
        if (own) pedirRecarga();
        return;
      case 'presencia':
        return setEstado(withPresence(estado(), ev.de, ev.enLinea, ev.visto));
      case 'sesion':
        return setEstado(withSession(estado(), ev.de, ev.activa));
      case 'escribiendo':
        return markTyping(ev.de);
      case 'actividad':
        if (!own) updateActivity(ev.de, ev.actividad);
        return;
    }
  }

  /** Social features on for a user: loads, listens and refreshes until the returned stop is called. */
  function start(user: string): () => void {
    // Must come first, because the loads below do nothing useful while `running` is empty.
    running = user;
    // Another user's state is replaced before loading, so it cannot linger under the new id.
    // Restarting for the same user keeps what is there.
    if (state.get().user !== user) state.set({ ...EMPTY, user });
    setOutboxErrorReporter((text) => toast(text, { kind: 'err' }));
    restoreOutbox(user);
    loadFollowedPlaylists(user);
    void recargar();
    void cargarActividad();

    let conexion: SalaConexion | null = null;
    const offSala = ports.sala.subscribe((s) => {
      const before = conexion;
      conexion = s.conexion;
      // Reacts only to a change into `conectado` from a known other state: `conectando` to
      // `conectado` reloads, while a first `conectado` or a repeated one does not, since `start`
      // has just loaded.
      if (before !== null && before !== 'conectado' && s.conexion === 'conectado') {
        pedirRecarga();
        void cargarActividad();
        void refrescarSeguidas();
      }
    });
    const offSocial = ports.sala.onSocial((event) => void handle(event));
    const timer = every(() => {
      if (visible()) void refrescarSeguidas();
    }, FOLLOWED_REFRESH_MS);
    // Refreshes on return to the document instead of waiting for the next interval, whose ticks
    // are skipped while hidden.
    const onVisibility = () => {
      if (visible()) void refrescarSeguidas();
    };
    doc?.addEventListener('visibilitychange', onVisibility);
    // Stops listening and loading but leaves the state in the store; emptying it is left to `off`.
    return () => {
      running = '';
      // Makes a load in flight stale even if the same user is started again before it answers.
      reloads++;
      offSala();
      offSocial();
      stopEvery(timer);
      doc?.removeEventListener('visibilitychange', onVisibility);
      if (reloadTimer !== null) cancel(reloadTimer);
      reloadTimer = null;
      setOutboxErrorReporter(null);
    };
  }

  /** Social features off: nothing held, every store of the social features emptied. */
  function off(): void {
    reloads++;
    if (state.get() !== EMPTY) state.set(EMPTY);
    clearAllTyping();
    clearActivity();
    clearFollowedPlaylists();
    clearOutbox();
  }

  // Builds a friend action from its request and its success text. The action resolves to true or
  // false and does not reject when the request fails; a null text means no success toast.
  // `toastAfterReload` holds the toast back until the reload is over.
  function act(
    run: (id: string) => Promise<unknown>,
    success: (p: PersonRef, answer: unknown) => string | null,
    toastAfterReload = false,
  ) {
    return async (p: PersonRef): Promise<boolean> => {
      if (!running) return false;
      let answer: unknown;
      try {
        answer = await run(p.id);
      } catch (err) {
        toast(socialMessage(err), { kind: 'err' });
        // Reloads after a failure too, because the refusal may mean that the state shown is out of
        // date.
        await recargar();
        return false;
      }
      const text = success(p, answer);
      if (text && !toastAfterReload) toast(text, { kind: 'ok' });
      await recargar();
      if (text && toastAfterReload) toast(text, { kind: 'ok' });
      return true;
    };
  }
  const nowFriends = (p: PersonRef) => `Ahora eres amigo de ${p.name}`;

  return {
    state,
    setInputs(next: SocialInputs): void {
      inputs = next;
    },
    /** The navigation lends itself from below; null when it goes. */
    setNavigate(next: ((view: View) => void) | null): void {
      navigate = next;
    },
    // A getter, so it gives the current function and not the one at creation. The navigation link
    // compares it with its own before clearing, so it does not remove a newer one.
    get navigate() {
      return navigate;
    },
    start,
    off,
    handle,
    recargar,
    refrescarSeguidas,
    seguir: (playlist: FollowedPlaylist) =>
      running ? followFriendPlaylist(followedDeps, playlist) : Promise.resolve(false),
    // Answers false without doing anything when stopped, like the friend actions.
    dejarDeSeguir: (owner: string, playlistId: string) =>
      running ? unfollowFriendPlaylist(followedDeps, owner, playlistId) : Promise.resolve(false),
    setChatAbierto(chatId: string | null): void {
      chatAbierto = chatId;
    },
    marcarChatLeido(chatId: string): void {
      // Changes only the local count; no request is sent from here.
      setEstado(withChatRead(state.get().estado, chatId));
    },
    solicitar: act(
      socialApi.solicitar,
      (p, answer) =>
        (answer as { estado?: unknown }).estado === 'amigos'
          ? nowFriends(p)
          : `Solicitud enviada a ${p.name}`,
      true,
    ),
    aceptar: act(socialApi.aceptar, nowFriends),
    rechazar: act(socialApi.rechazar, () => null),
    cancelar: act(socialApi.cancelar, () => 'Solicitud cancelada'),
    quitarAmigo: act(socialApi.quitarAmigo, (p) => `${p.name} ya no es tu amigo`),
    bloquear: act(socialApi.bloquear, (p) => `Has bloqueado a ${p.name}`),
    desbloquear: act(socialApi.desbloquear, (p) => `Has desbloqueado a ${p.name}`),
  };
}

export type SocialEngine = ReturnType<typeof createSocialEngine>;
