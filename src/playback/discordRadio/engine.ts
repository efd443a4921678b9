/*
 * Keeps one WebSocket to the radio service while the radio is on and turns the attached element's
 * events into play, stop and volume orders. Turning it on mutes the element and starts connecting;
 * until the service answers "listo", only the greeting, pings and the goodbye go out. From then on
 * the element's own state is the source of each play order, so nothing has to be queued while
 * offline. Service messages update the state store, whose phase doubles as the on/off flag, and
 * code that waited checks it again. Every ending runs through one stop routine that unmutes the
 * element and resets the store.
 */
import {
  findHost,
  getSession,
  isRecord,
  resolveSource,
  sessionApi,
  socketUrl,
  sourceStreamUrl,
  tokenSocketAllowed,
  type ResolvedAudio,
  type Session,
  type Source,
  type Store,
} from '../../core';
import {
  discordRadioAttachment,
  discordRadioAvailable,
  discordRadioStore,
  DISCORD_RADIO_OFF,
  type DiscordRadioState,
  type DiscordRadioToast,
  type RadioAttachment,
} from './state';

export const DISCORD_RADIO_PROTOCOL = 'quorvane.radio.1';
export const DISCORD_RADIO_VOLUME_DEBOUNCE_MS = 150;
/**
 * Seconds the gap between element and bot may move away from its first measured value before a new
 * play order is sent.
 */
export const DISCORD_RADIO_MAX_DRIFT_S = 3;
const KEEP_ALIVE_MS = 55_000;
const CORRECTION_EVERY_MS = 30_000;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;
const TITLE_MAX = 200;
const CLOSE_AFTER_SALIR_MS = 100;
/**
 * 4000 to 4999 is the range WebSocket leaves to applications. Neither code leads to a retry: the
 * first ends the radio with a toast, the second ends it quietly.
 */
const CLOSE_OTHER_DEVICE = 4000;
const CLOSE_SILENT = 4001;
const OPEN = 1;

/**
 * Those saying "vuelve a sonar aquí, en pausa" go with stopAndPause, which unmutes the element and
 * pauses it.
 */
export const RADIO_TEXTS = {
  unsupported: 'Esta app no puede sonar en Discord',
  signIn: 'Inicia sesión para sonar en Discord',
  connecting: 'Conectando con el bot…',
  noToken: 'Vincula tu cuenta en Ajustes → Discord para que el bot sepa en qué canal estás',
  insecure: 'La conexión con el servidor no es segura: no se puede sonar en Discord',
  otherDevice: 'El bot de Discord ahora suena desde otro equipo',
  lost: 'Sin conexión con el servidor · reintentando',
  botAbsent: 'El bot de Discord no está conectado ahora mismo: vuelve a sonar aquí, en pausa',
  botGone: 'El bot de Discord se ha desconectado: vuelve a sonar aquí, en pausa',
  entering: 'Entrando en el canal…',
  ready: 'Listo: dale al play',
  noChannel: 'No estás en un canal de voz con el bot: vuelve a sonar aquí, en pausa',
  full: 'El bot está lleno ahora mismo: vuelve a sonar aquí, en pausa; prueba en un rato',
  kicked: 'Han sacado al bot del canal: vuelve a sonar aquí, en pausa',
  audioFailed: 'Esta canción no ha podido sonar en Discord',
  accountFailed: 'No se ha podido comprobar tu cuenta de Discord: vuelve a vincularla en Ajustes → Discord',
  cannotStream: 'Esta canción no puede sonar en Discord',
} as const;

/** The part of a WebSocket the radio uses; the browser's own fits. */
export interface RadioSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Each member left out falls back to the app's own store, socket, session or clock.
 */
export interface DiscordRadioDeps {
  state?: Store<DiscordRadioState>;
  attachment?: Store<RadioAttachment | null>;
  WebSocket?: new (url: string, protocols: string[]) => RadioSocket;
  session?: () => Session | null;
  /** The linked Discord account's access token. */
  accessToken?: () => Promise<string | null>;
  supported?: () => boolean;
  streamUrl?: (source: Source) => string | null;
  resolve?: (source: Source) => Promise<ResolvedAudio>;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  setInterval?: (fn: () => void, ms: number) => Timer;
  clearInterval?: (timer: Timer) => void;
}

/** The radio's socket address for an API base: https → wss, http → ws, then "/v1/radio". */
export const radioUrl = (base: string): string => socketUrl(base, '/v1/radio');

/** The greeting carries the Discord token: only over an encrypted socket or on this machine. */
export const radioSocketAllowed = tokenSocketAllowed;

/**
 * Also narrows the type, so an address that passes can go into the play order as a string.
 */
const isHttps = (url: string | null | undefined): url is string => !!url && /^https:\/\//i.test(url);

/**
 * What the bot was last told to play, as far as this side knows.
 */
interface Stream {
  /**
   * The element's address at the time of the order, not the one sent to the bot; it tells whether
   * the track has changed.
   */
  src: string;
  sonando: boolean;
  id: number;
  /**
   * Element time minus bot time at the first position report of this order; null until that report
   * arrives.
   */
  retraso: number | null;
  corregido: number;
}

/** The voice-channel radio: one socket to the service, driven by the attached element's events. */
export function createDiscordRadio(deps: DiscordRadioDeps = {}) {
  const state = deps.state ?? discordRadioStore;
  const attachment = deps.attachment ?? discordRadioAttachment;
  const Socket =
    deps.WebSocket ?? (globalThis.WebSocket as unknown as new (u: string, p: string[]) => RadioSocket);
  const session = deps.session ?? getSession;
  const accessToken =
    deps.accessToken ??
    (async () => {
      const discord = findHost()?.discord;
      return discord?.accessToken ? discord.accessToken() : null;
    });
  const supported = deps.supported ?? discordRadioAvailable;
  const streamUrl = deps.streamUrl ?? sourceStreamUrl;
  const resolve = deps.resolve ?? resolveSource;
  const now = deps.now ?? Date.now;
  // The arrows look the global timers up at each call, so timers replaced after creation still
  // apply.
  const later = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  const cancel = deps.clearTimeout ?? ((t) => clearTimeout(t));
  const every = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
  const stopEvery = deps.clearInterval ?? ((t) => clearInterval(t));

  // The current socket. Handlers compare their own socket with it, so events of a dropped one do
  // nothing.
  let socket: RadioSocket | null = null;
  // True from "listo" until the socket closes or the radio stops.
  let ready = false;
  let retryMs = RETRY_FIRST_MS;
  let retryTimer: Timer | null = null;
  let keepAlive: Timer | null = null;
  let volumeTimer: Timer | null = null;
  // No element volume can be -1, so the first comparison always finds a change.
  let lastVolume = -1;
  // Never reset, not even by stop, so an id is not used twice during the engine's life.
  let playSeq = 0;
  const stream: Stream = { src: '', sonando: false, id: 0, retraso: null, corregido: 0 };

  const isOn = () => state.get().fase !== 'off';
  const media = () => attachment.get()?.media ?? null;
  const toast: DiscordRadioToast = (text, kind) => attachment.get()?.toast(text, kind);
  const set = (patch: Partial<DiscordRadioState>) => state.set({ ...state.get(), ...patch });
  const elementSrc = (el: { src: string; currentSrc?: string }) => el.currentSrc || el.src || '';

  // Orders that cannot go out now are dropped, not kept: after the next "listo", restartStream
  // builds a new one from the element.
  function send(message: Record<string, unknown>): void {
    if (!socket || socket.readyState !== OPEN || !ready) return;
    socket.send(JSON.stringify(message));
  }

  function clearRetry(): void {
    if (retryTimer) cancel(retryTimer);
    retryTimer = null;
  }
  function clearKeepAlive(): void {
    if (keepAlive) stopEvery(keepAlive);
    keepAlive = null;
  }

  // Can be called in any phase. Cancels what is pending, says goodbye, unmutes the element and
  // only then publishes the off state.
  function stop(): void {
    clearRetry();
    clearKeepAlive();
    if (volumeTimer) cancel(volumeTimer);
    volumeTimer = null;
    const closing = socket;
    if (closing) {
      // Sent directly because send() would drop it on a socket that has not had its "listo" yet.
      if (closing.readyState === OPEN) closing.send(JSON.stringify({ t: 'salir' }));
      // Let go before the close, so onclose sees a socket that is no longer current and schedules
      // no retry.
      socket = null;
      later(() => closing.close(1000), CLOSE_AFTER_SALIR_MS);
    }
    ready = false;
    stream.src = '';
    stream.sonando = false;
    const el = media();
    if (el) el.muted = false;
    state.set(DISCORD_RADIO_OFF);
  }

  // By the time the element is paused the state is already off, so onPause sends nothing. Pausing
  // right after the unmute keeps the song from carrying on here.
  function stopAndPause(text: string, kind: 'info' | 'err' = 'info'): void {
    stop();
    const el = media();
    if (el && !el.paused) el.pause();
    toast(text, kind);
  }

  function setOn(on: boolean): void {
    if (!on) return stop();
    if (isOn()) return;
    if (!supported()) {
      state.set({ ...DISCORD_RADIO_OFF, fase: 'error', aviso: RADIO_TEXTS.unsupported });
      return;
    }
    // The phase stays off here; only the toast tells the user.
    if (!session()) return toast(RADIO_TEXTS.signIn, 'err');
    state.set({ ...DISCORD_RADIO_OFF, fase: 'conectando', aviso: RADIO_TEXTS.connecting });
    const el = media();
    // Silent from the first moment of connecting, not only once the bot sounds.
    if (el) el.muted = true;
    void connect();
  }

  async function connect(): Promise<void> {
    clearRetry();
    if (!isOn()) return;
    const own = session();
    if (!own) return stop();
    let token: string | null = null;
    try {
      // A rejection counts as having no token: the variable stays null and the check below ends
      // the radio with the linking hint.
      token = await accessToken();
    } catch {}
    // The radio may have been turned off during the wait; no socket is opened then.
    if (!isOn()) return;
    if (!token) {
      toast(RADIO_TEXTS.noToken, 'err');
      return stop();
    }
    // The cloud that issued the session, as every socket of it.
    const url = radioUrl(sessionApi(own));
    // The greeting carries the Discord token: never over a plain socket off this machine.
    if (!radioSocketAllowed(url)) {
      toast(RADIO_TEXTS.insecure, 'err');
      return stop();
    }
    let ws: RadioSocket;
    try {
      // A browser WebSocket takes no request headers, so the session token travels as a second
      // subprotocol next to the protocol's name.
      ws = new Socket(url, [DISCORD_RADIO_PROTOCOL, `tk.${own.token}`]);
    } catch {
      // A constructor that throws is handled like a lost connection.
      return retryLater();
    }
    socket = ws;
    ready = false;
    const greeting = token;
    ws.onopen = () => {
      if (socket !== ws) return;
      // Bypasses send(), which waits for the very "listo" that answers this greeting.
      ws.send(JSON.stringify({ t: 'hola', discord: greeting }));
      clearKeepAlive();
      // A bare text, not JSON; the matching "pong" is filtered out in onmessage before parsing.
      keepAlive = every(() => {
        if (socket === ws && ws.readyState === OPEN) ws.send('ping');
      }, KEEP_ALIVE_MS);
    };
    ws.onmessage = (ev) => {
      if (socket !== ws || typeof ev.data !== 'string' || ev.data === 'pong') return;
      let message: unknown;
      try {
        message = JSON.parse(ev.data);
      } catch {
        return;
      }
      if (isRecord(message)) onMessage(message);
    };
    // A WebSocket error is followed by a close event, so the retry is left to onclose.
    ws.onerror = () => {};
    ws.onclose = (ev) => {
      if (socket !== ws) return;
      socket = null;
      ready = false;
      clearKeepAlive();
      if (!isOn()) return;
      const code = ev?.code;
      if (code === CLOSE_OTHER_DEVICE) {
        toast(RADIO_TEXTS.otherDevice, 'info');
        return stop();
      }
      if (code === CLOSE_SILENT) return stop();
      // A patch, so the channel and server names survive the outage.
      set({ fase: 'conectando', aviso: RADIO_TEXTS.lost });
      retryLater();
    };
  }

  function retryLater(): void {
    // At most one retry is pending at a time.
    if (retryTimer || !isOn()) return;
    const wait = retryMs;
    // The waits grow as 1, 2, 4, 8 and 16 s, then stay at 30 s because 32 is over the cap.
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    retryTimer = later(() => {
      retryTimer = null;
      void connect();
    }, wait);
  }

  // "General" and "Casa" give "🔊 General · Casa"; without a server only the channel is shown, and
  // without a channel nothing.
  function channelLine(canal: string, servidor: string): string {
    if (!canal) return '';
    return `🔊 ${canal}${servidor ? ` · ${servidor}` : ''}`;
  }

  function onMessage(message: Record<string, unknown>): void {
    switch (message.t) {
      case 'listo':
        ready = true;
        // Reset on the service's answer, not on open: a socket that opens but closes before
        // "listo" keeps lengthening the waits.
        retryMs = RETRY_FIRST_MS;
        if (message.bot === true) restartStream();
        else stopAndPause(RADIO_TEXTS.botAbsent, 'err');
        return;
      case 'bot':
        if (message.online === true) restartStream();
        else if (message.online === false) stopAndPause(RADIO_TEXTS.botGone, 'err');
        return;
      case 'estado': {
        // A message without names keeps the last known ones.
        const canal = typeof message.canal === 'string' ? message.canal : state.get().canal;
        const servidor = typeof message.servidor === 'string' ? message.servidor : state.get().servidor;
        const line = channelLine(canal, servidor);
        if (message.estado === 'sonando') state.set({ fase: 'sonando', aviso: line, canal, servidor });
        else if (message.estado === 'cargando')
          state.set({ fase: 'cargando', aviso: RADIO_TEXTS.entering, canal, servidor });
        else if (message.estado === 'parado')
          state.set({ fase: 'parado', aviso: line ? `En pausa · ${line}` : 'En pausa', canal, servidor });
        return;
      }
      case 'pos':
        return onPosition(message);
      case 'error':
        return onError(message);
      default:
        return;
    }
  }

  // Watches the change in the gap, not its size, since a steady lag is normal. With the element at
  // 12 s and the bot at 10 s the base is 2; a later gap of 5.5 differs by 3.5, over the limit of
  // 3, and the play order is sent again. Reports for an earlier order's id are ignored.
  function onPosition(message: Record<string, unknown>): void {
    const el = media();
    if (!el || el.paused || message.id !== stream.id || typeof message.pos !== 'number') return;
    if (!Number.isFinite(message.pos)) return;
    const offset = el.currentTime - message.pos;
    if (stream.retraso === null) {
      stream.retraso = offset;
      return;
    }
    const at = now();
    if (
      Math.abs(offset - stream.retraso) > DISCORD_RADIO_MAX_DRIFT_S &&
      at - stream.corregido > CORRECTION_EVERY_MS
    ) {
      // Noted before sending, so reports arriving while the address is being resolved do not each
      // start another correction.
      stream.corregido = at;
      void sendPlay(true);
    }
  }

  function onError(message: Record<string, unknown>): void {
    stream.sonando = false;
    const named = (value: unknown) => (typeof value === 'string' && value ? value : '');
    switch (message.code) {
      case 'no-canal':
        return stopAndPause(RADIO_TEXTS.noChannel, 'info');
      case 'ocupado': {
        const server = named(message.servidor);
        return stopAndPause(
          `El bot ya está sonando para otra persona${server ? ` en «${server}»` : ''}: vuelve a sonar aquí, en pausa`,
          'err',
        );
      }
      case 'lleno':
        return stopAndPause(RADIO_TEXTS.full, 'err');
      case 'canal':
        return stopAndPause(
          `El bot no puede entrar en «${named(message.canal) || 'el canal'}» (revisa sus permisos: Conectar y Hablar). Vuelve a sonar aquí, en pausa`,
          'err',
        );
      case 'fuera':
        return stopAndPause(RADIO_TEXTS.kicked, 'info');
      case 'audio':
        if (message.id !== undefined && message.id !== stream.id) return;
        stream.src = '';
        toast(RADIO_TEXTS.audioFailed, 'err');
        // The radio stays on, so the next "playing" event sends a fresh order.
        set({ fase: 'error', aviso: RADIO_TEXTS.audioFailed });
        return;
      case 'discord':
        toast(RADIO_TEXTS.accountFailed, 'err');
        return stop();
      default:
        return;
    }
  }

  // Runs when the bot becomes available. Clearing the address and forcing the order make it start
  // over from the element's current track and position.
  function restartStream(): void {
    stream.src = '';
    const el = media();
    if (!el || el.paused || !elementSrc(el)) {
      state.set({ ...DISCORD_RADIO_OFF, fase: 'parado', aviso: RADIO_TEXTS.ready });
      return;
    }
    void sendPlay(true);
  }

  // Unforced calls come from "playing", which also fires after buffering, so they are skipped
  // while the same address already sounds. Seeks, restarts and drift corrections force the order.
  async function sendPlay(forced: boolean): Promise<void> {
    const el = media();
    const item = el && ready ? attachment.get()?.item() : null;
    if (!el || !ready || !item) return;
    // Remembered before the wait, to recognise an answer that comes after a track change.
    const src = elementSrc(el);
    if (!forced && stream.sonando && stream.src === src) return;
    let url = streamUrl(item.source);
    if (!isHttps(url)) {
      try {
        url = (await resolve(item.source)).src;
      } catch {
        url = null;
      }
    }
    // A late answer for a previous track, or the radio turned off meanwhile.
    if (elementSrc(el) !== src || !isOn() || media() !== el) return;
    if (!isHttps(url)) {
      stream.src = src;
      stream.sonando = false;
      // The bot may still be sounding the previous track, so it is told to stop.
      send({ t: 'stop' });
      toast(`«${item.titulo}» solo está en este equipo: no puede sonar en Discord`, 'err');
      set({ fase: 'error', aviso: RADIO_TEXTS.cannotStream });
      return;
    }
    stream.src = src;
    stream.sonando = true;
    stream.id = ++playSeq;
    // Each order measures its own base gap again.
    stream.retraso = null;
    lastVolume = el.volume;
    // Position and volume are read after any wait for the address, so time spent resolving is
    // already in the position.
    send({
      t: 'play',
      url,
      pos: Math.max(0, el.currentTime),
      vol: el.volume,
      titulo: item.titulo.slice(0, TITLE_MAX),
      id: stream.id,
    });
  }

  // The element's events drive the bot; a new player's element replaces the old one's listeners.
  let following: RadioAttachment | null = null;
  const onPlaying = () => isOn() && void sendPlay(false);
  // A seek while paused sends nothing; the "playing" event on resume carries the new position.
  const onSeeked = () => {
    const el = media();
    if (isOn() && el && !el.paused) void sendPlay(true);
  };
  const onPause = () => {
    if (!isOn() || !stream.sonando) return;
    // Also lets the next "playing" through for the same address.
    stream.sonando = false;
    send({ t: 'stop' });
  };
  // "volumechange" fires for muting too, the radio's own included; comparing with the last sent
  // volume drops those. While a slider moves, each event restarts the 150 ms wait and only the
  // final value goes out.
  const onVolume = () => {
    const el = media();
    if (!isOn() || !el || el.volume === lastVolume) return;
    if (volumeTimer) cancel(volumeTimer);
    volumeTimer = later(() => {
      volumeTimer = null;
      const current = media();
      if (!current) return;
      lastVolume = current.volume;
      send({ t: 'vol', vol: current.volume });
    }, DISCORD_RADIO_VOLUME_DEBOUNCE_MS);
  };
  // One table for adding and removing, since a listener is only removed by the same function it
  // was added with.
  const LISTENERS = [
    ['playing', onPlaying],
    ['seeked', onSeeked],
    ['pause', onPause],
    ['volumechange', onVolume],
  ] as const;
  function follow(next: RadioAttachment | null): void {
    if (next === following) return;
    for (const [name, fn] of LISTENERS) following?.media.removeEventListener(name, fn);
    following = next;
    for (const [name, fn] of LISTENERS) next?.media.addEventListener(name, fn);
    if (next) next.media.muted = isOn();
  }
  // An element may have been attached before this engine was created, so it is followed at once
  // and later changes come through the subscription.
  follow(attachment.get());
  const unsubscribe = attachment.subscribe(() => follow(attachment.get()));

  return {
    setOn,
    /** Stops everything and lets the element go; for tests. */
    dispose(): void {
      stop();
      follow(null);
      unsubscribe();
    },
  };
}
