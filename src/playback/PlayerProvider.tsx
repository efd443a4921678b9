/*
 * Creates one playback engine with its media element and publishes them to a React tree. The
 * engine reaches the app through ports that read a cell refreshed on each commit, so it outlives
 * changes of library, session or toast. Its drawn state comes back through stores, is swapped for
 * a controlled device's playback when there is one, and then feeds the contexts, the now-playing
 * store, the system controls and the accent colour. Mount effects start the engine and the own
 * devices, and their cleanup undoes this in a set order. The hooks at the end read the contexts
 * and throw outside the provider.
 */
import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  createStore,
  deviceStorage,
  displayTitle,
  getPhonePlatform,
  getSession,
  hostKind,
  isVideoMime,
  pulse,
  recordReport,
  resolveSource,
  sourceStreamUrl,
  useLibrary,
  useStore,
  type PhoneBackgroundPlayer,
  type SalaClient,
  type Store,
  type Track,
} from '../core';
import { PlayControlContext, type PlayControl } from '../kit/components';
import { applyAccent } from '../kit/theme';
import { decodeAlacToWav, isAlacMp4 } from './decoder';
import { attachDiscordRadio, type DiscordRadioItem } from './discordRadio';
import { createPlayerEngine, type PlayerEngine } from './engine/engine';
import type { EscuchaPort, OwnDevicesPort, PlayerPorts, ToastPort } from './engine/ports';
import type { LibraryPort, PlayerActions, PlayerProgress, PlayerValue } from './engine/types';
import { createMediaElement, downloadCapped, parkMediaElement } from './media';
import { registerAudioOutputElement } from './media/audioOutput';
import { attachBackgroundHandoff } from './media/backgroundHandoff';
import { useMediaNotification } from './media/mediaNotification';
import { useMediaSession } from './media/mediaSession';
import { currentSourceOf, NOTHING_PLAYING, nowPlayingStore, publishNowPlaying } from './nowPlaying';
import { DevicesContext } from './devices';
import { useOwnDevices, useShownPlayer } from './devices/useOwnDevices';

/**
 * Separate contexts keep redraws apart: a progress tick changes only the progress value. Null
 * marks the absence of a provider, which need() turns into an error.
 */
const PlayerContext = createContext<PlayerValue | null>(null);
const ActionsContext = createContext<PlayerActions | null>(null);
const ProgressContext = createContext<PlayerProgress | null>(null);
/** The running engine, for the player's own screens and the listen-along side. */
const EngineContext = createContext<PlayerEngine | null>(null);

/** A session service that has no session: what the player sees until listen-along is wired in. */
export const NO_ESCUCHA: EscuchaPort = Object.freeze({
  estado: null,
  conectado: false,
  ordenar: () => false,
  posicion: () => 0,
  salir: () => {},
  // Returns an undo function because the provider hands the result to React as an effect cleanup.
  registrar: () => () => {},
  reflejar: () => {},
});

/**
 * The media and random props are read on the first render only; passing others later changes
 * nothing.
 */
export interface PlayerProviderProps {
  children?: ReactNode;
  /** The listen-along service (its provider sits above this one). */
  escucha?: EscuchaPort;
  /** The own-devices side; nothing is remote without it. */
  devices?: OwnDevicesPort;
  toast?: ToastPort;
  openVideo?: PlayerPorts['openVideo'];
  /** Test seam: the sala client (the app's one by default). */
  sala?: SalaClient;
  /** Test seams: the element, randomness and the clock. */
  media?: HTMLMediaElement;
  random?: () => number;
  now?: () => number;
}

/**
 * The values that may differ from one render to the next, kept together so that one commit
 * replaces them all.
 */
interface Latest {
  library: LibraryPort;
  escucha: EscuchaPort;
  devices: OwnDevicesPort;
  toast: ToastPort;
  openVideo: PlayerPorts['openVideo'];
}

/**
 * Builds the ports as functions that look things up when called. Passing the library or toast
 * themselves would tie the engine to those of the first render.
 */
function makeEngine(media: HTMLMediaElement, latest: Store<Latest | null>, props: PlayerProviderProps) {
  // The cell is null until the first commit, so ports that go through now() must not be called
  // while the first render is still running.
  const now = () => latest.get()!;
  const ports: PlayerPorts = {
    media,
    library: () => now().library,
    resolve: resolveSource,
    streamUrl: sourceStreamUrl,
    ...(hostKind() === 'phone' ? { pageHidden: () => document.visibilityState === 'hidden' } : {}),
    report: (kind, message, options) => recordReport(kind, message, options),
    toast: (text, options) => now().toast(text, options),
    openVideo: (request) => now().openVideo(request),
    escucha: () => now().escucha,
    // Read on each call, so a change of session is seen; the id is '' when nobody is signed in.
    userId: () => getSession()?.user.id ?? '',
    devices: () => now().devices,
    storage: deviceStorage,
    download: (address, cap) => downloadCapped(address, cap),
    decodeAlac: (bytes) => decodeAlacToWav(bytes),
    isAlac: isAlacMp4,
    objectUrl: { create: (blob) => URL.createObjectURL(blob), revoke: (a) => URL.revokeObjectURL(a) },
    pulse,
    now: props.now ?? Date.now,
    random: props.random ?? Math.random,
    // Looked up on globalThis at call time, so a clock replaced after the engine was made, such as
    // a test's fake one, still applies.
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return createPlayerEngine(ports);
}

/**
 * One shared function, so a missing toast or openVideo keeps the same identity between renders.
 */
const noop = () => {};

/** The playback engine of one artist's tree, published as four values and the now-playing store. */
export function PlayerProvider(props: PlayerProviderProps) {
  const { children } = props;
  const library = useLibrary();
  const escucha = props.escucha ?? NO_ESCUCHA;
  const toast = props.toast ?? noop;
  // What the engine reads when it acts. It is made before the own devices, which need it, so it
  // reads this cell, set on each commit before any effect runs (`useLatest`'s timing).
  const [latest] = useState(() => createStore<Latest | null>(null));
  // Lazy initialisers keep the same element and engine across renders. The engine's ports hold
  // this element, so the two must stay paired.
  const [media] = useState(() => props.media ?? createMediaElement());
  const [engine] = useState(() => makeEngine(media, latest, props));
  const own = useOwnDevices({ engine, media, library, escucha, toast, sala: props.sala, now: props.now });
  // A devices prop replaces only the port the engine reads; own is still started, stopped and used
  // for the shown values below.
  const devices = props.devices ?? own.devices.port;
  const openVideo = props.openVideo ?? noop;
  // No dependency list: each commit refreshes the cell.
  useInsertionEffect(() => {
    latest.set({ library, escucha, devices, toast, openVideo });
  });

  // Ties what lives outside React to the mount. The engine starts after the handoff and radio are
  // attached, and the own devices start after the engine they use. Cleanup stops the devices
  // first, then the engine, then detaches the listeners and removes the element. The store is
  // cleared last, so nothing published while stopping stays behind as a playing track.
  useEffect(() => {
    parkMediaElement(media);
    const native = getPhonePlatform()?.native;
    const detachHandoff =
      hostKind() === 'phone' && native?.bgPlay
        ? attachBackgroundHandoff(
            media,
            () => isVideoMime(engine.state.get().mime),
            () => engine.remoteAddress(),
            { native: native as PhoneBackgroundPlayer },
          )
        : null;
    // The element is registered for audio output only when no background handoff was attached to
    // it.
    if (!detachHandoff) registerAudioOutputElement(media);
    const detachRadio = attachDiscordRadio(
      media,
      (): DiscordRadioItem | null => {
        // Read at call time. An empty list or an index past its end gives undefined, hence null; a
        // missing track or an empty title falls back to the fixed text.
        const { items, snippetIndex, queue } = engine.state.get();
        const item = items[snippetIndex];
        if (!item) return null;
        const track = queue[0];
        return { source: item.source, titulo: (track && displayTitle(track)) || 'Esta canción' };
      },
      (text, kind) => latest.get()?.toast(text, { kind }),
    );
    const stop = engine.start();
    own.devices.start();
    return () => {
      own.devices.stop();
      stop();
      detachHandoff?.();
      detachRadio();
      media.remove();
      nowPlayingStore.set(NOTHING_PLAYING);
    };
  }, [engine, media, own.devices, latest]);

  // This effect runs before the library's (a child's first), so on page hide the listening time reaches
  // the store before the library flushes it.
  useEffect(() => {
    // Hiding flushes on any host; becoming visible again calls showElementTime on phones only.
    const onHide = () => {
      if (document.visibilityState === 'hidden') engine.flushListenTime();
      else if (hostKind() === 'phone') engine.showElementTime();
    };
    // Leaving a page can fire both events, so flushListenTime may run twice in close succession.
    const onPageHide = () => engine.flushListenTime();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [engine]);

  const { registrar } = escucha;
  // Depends on the function and not on the whole escucha object, so a new object with the same
  // registrar does not register the adapter again. It is called detached, so it must not rely on
  // `this`.
  useEffect(() => registrar(engine.adapter), [registrar, engine]);

  const inSession = !!escucha.estado;
  // Ticks at once and then every second while a session exists. The body does not read conectado,
  // but listing it restarts the effect, so a reconnection ticks immediately instead of up to a
  // second later.
  useEffect(() => {
    if (!inSession) return;
    engine.sessionTick();
    const timer = setInterval(engine.sessionTick, 1000);
    return () => clearInterval(timer);
  }, [inSession, escucha.conectado, engine]);

  // The drawn copies: a starting element gets its address and play order before the redraw.
  const state = useStore(engine.shown.state);
  const localProgress = useStore(engine.shown.progress);

  // Progress is left out on purpose: a tick would otherwise make a new value and redraw each
  // usePlayer reader. The current track is the head of the queue, null when it is empty. A session
  // shows shuffle and repeat as off without touching the engine's state, so the listener's own
  // choices reappear when it ends.
  const localValue = useMemo<PlayerValue>(() => {
    const ops = engine.operations;
    return {
      currentTrack: state.queue[0] ?? null,
      queue: state.queue,
      history: state.history,
      isPlaying: state.playing,
      buffering: state.buffering,
      volume: state.volume,
      error: state.error,
      shuffle: inSession ? false : state.shuffle,
      repeatMode: inSession ? 'off' : state.repeatMode,
      snippets: state.items,
      snippetIndex: state.snippetIndex,
      playSnippet: ops.playSnippet,
      currentSource: currentSourceOf(state),
      isVideo: isVideoMime(state.mime),
      getMediaElement: () => media,
      playTrack: ops.playTrack,
      playList: ops.playList,
      playFromQueue: ops.playFromQueue,
      from: state.from,
      startRadio: ops.startRadio,
      togglePlay: ops.togglePlay,
      pause: ops.pause,
      next: ops.next,
      prev: ops.prev,
      seek: ops.seek,
      seekBy: ops.seekBy,
      setVolume: ops.setVolume,
      changeVolume: ops.changeVolume,
      toggleMute: ops.toggleMute,
      toggleShuffle: ops.toggleShuffle,
      cycleRepeat: ops.cycleRepeat,
      addToQueue: ops.addToQueue,
      addNextInQueue: ops.addNextInQueue,
      removeFromQueue: ops.removeFromQueue,
      moveInQueue: ops.moveInQueue,
      clearQueueAfter: ops.clearQueueAfter,
    };
  }, [engine, media, state, inSession]);
  // From here on, use value and progress: they may describe another device, while localValue
  // describes only this one.
  const { value, progress } = useShownPlayer(localValue, own, localProgress, library);

  const currentTrack = value.currentTrack;
  // A layout effect updates the store before the browser paints, so play buttons that read it
  // change together with the player. Without a track, from is forced to null and no old origin
  // lingers.
  useLayoutEffect(() => {
    publishNowPlaying({
      trackId: currentTrack?.id ?? null,
      playing: value.isPlaying,
      from: currentTrack ? value.from : null,
      source: value.currentSource,
    });
  }, [currentTrack, value.isPlaying, value.from, value.currentSource]);

  const artistName = library.catalog?.artist?.name ?? '';
  // The system's controls describe what is shown: the controlled device's playback while there is one.
  const shownProgress = own.mirror ? own.devices.mirrorProgress : engine.shown.progress;
  // The session and the notification share these inputs; only the session is also told when the
  // mirrored state was taken.
  const system = { value, progress: shownProgress, artistName, artworkFor: library.artworkFor };
  useMediaSession({ ...system, remoteAt: own.mirror?.at ?? null });
  useMediaNotification(system);

  const era = currentTrack?.era ?? '';
  const eraColour = era ? library.getEraColor(era) : undefined;
  // A track without an era, or an era without a colour, passes ''. The track is a dependency
  // though the body does not read it, so the accent is applied again on each track change, even
  // within one era.
  useEffect(() => {
    applyAccent(eraColour ?? '');
  }, [eraColour, currentTrack]);

  // The kit's play buttons toggle what they started through this; they only read the store.
  const playControl = useMemo<PlayControl>(
    () => ({
      nowPlaying: nowPlayingStore as unknown as PlayControl['nowPlaying'],
      togglePlay: engine.actions.togglePlay,
    }),
    [engine],
  );

  return (
    <EngineContext.Provider value={engine}>
      <PlayerContext.Provider value={value}>
        <ActionsContext.Provider value={engine.actions}>
          <DevicesContext.Provider value={own.value}>
            <ProgressContext.Provider value={progress}>
              <PlayControlContext.Provider value={playControl}>{children}</PlayControlContext.Provider>
            </ProgressContext.Provider>
          </DevicesContext.Provider>
        </ActionsContext.Provider>
      </PlayerContext.Provider>
    </EngineContext.Provider>
  );
}

/**
 * Narrows away the null default; the message names the hook that was called, as in "usePlayer
 * fuera de PlayerProvider".
 */
function need<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} fuera de PlayerProvider`);
  return value;
}

export function usePlayer(): PlayerValue {
  return need(useContext(PlayerContext), 'usePlayer');
}
/**
 * For components that only give orders: playback changes do not redraw them.
 */
export function usePlayerActions(): PlayerActions {
  return need(useContext(ActionsContext), 'usePlayerActions');
}
/**
 * Redraws its reader on each progress change, so keep it in small components.
 */
export function usePlayerProgress(): PlayerProgress {
  return need(useContext(ProgressContext), 'usePlayerProgress');
}
/** The running engine (its internal steps: `loadTrack`, `stopElement`, `flushListenTime`, ...). */
export function usePlayerEngine(): PlayerEngine {
  return need(useContext(EngineContext), 'usePlayerEngine');
}

/** The navigation view of a track's era. */
export function eraViewOf(track: Pick<Track, 'era'>): { type: 'era'; era: string } {
  // A track without an era gives the view of the era ''.
  return { type: 'era', era: track.era ?? '' };
}
