/*
 * Builds a player engine around one media element: a state store holds queue, history and
 * settings, a second store holds the position, and a loader puts tracks on the element. A command
 * such as next looks for a shared session in `rec.binding`, then offers itself to a controlled
 * device through `remote`, and acts on the local queue if neither takes it. The first queue entry
 * is the current track, so changing track means patching the queue and then calling `loadTrack`.
 * When a track ends, the loader calls back and `advance` picks the successor. Loader and session
 * share the mutable `rec`. Call `start` to attach the loader to the element.
 */
import { createStore, displayTitle, KEYS, shuffled, type Track } from '../../core';
import { clamp01, finite, initialRecords, type Inner } from './inner';
import { createLoader } from './loading';
import type { PlayerPorts } from './ports';
import { createSession } from './session';
import { similarTracks as pickSimilar } from './similar';
import { batchAll, createShownView } from './view';
import {
  HISTORY_LIMIT,
  type PlayerProgress,
  type PlayerState,
  type PlayerValue,
  type RepeatMode,
  type TrackOrTracks,
} from './types';

export { HISTORY_LIMIT };

export const NO_AUDIO = 'Esta pista no tiene audio';
export const NOTHING_PLAYABLE = 'No hay pistas reproducibles aquí';
export const AUTOPLAY_TOAST = 'Reproducción automática: siguen pistas parecidas';
export const TOGGLE_REFUSED = 'No se pudo reproducir';
export const RESTART_AFTER_S = 3;
/** Ids sent to another device: at most this many of a list. */
export const MAX_SENT_IDS = 3000;

export const radioToast = (title: string, n: number) => `Radio de «${title}»: ${n} pistas parecidas en cola`;

const REPEAT_NEXT: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

function readVolume(text: string | null): number {
  // Blank text is caught before the conversion because Number turns it into 0, which would start
  // the player silent.
  if (text === null || text.trim() === '') return 0.9;
  const v = Number(text);
  return Number.isFinite(v) ? clamp01(v) : 0.9;
}
function readRepeat(text: string | null): RepeatMode {
  return text === 'all' || text === 'one' ? text : 'off';
}

const asList = (tracks: TrackOrTracks): readonly Track[] =>
  Array.isArray(tracks) ? tracks : [tracks as Track];
/**
 * Cuts the list before mapping, so a list of 5000 tracks is sent as its first 3000 ids.
 */
const ids = (tracks: readonly Track[]) => tracks.slice(0, MAX_SENT_IDS).map((t) => t.id);
/**
 * Number.isInteger also rejects NaN, infinities and fractions, so the range checks that follow can
 * rely on a whole number.
 */
const isIndex = (i: unknown): i is number => typeof i === 'number' && Number.isInteger(i);

/**
 * Inferred from the factory, so a member added to the returned object becomes part of this type.
 */
export type PlayerEngine = ReturnType<typeof createPlayerEngine>;

/** Every rule of the player over injected ports: no React, no DOM of its own. */
export function createPlayerEngine(ports: PlayerPorts) {
  const media = ports.media;
  const state = createStore<PlayerState>({
    queue: [],
    history: [],
    context: [],
    from: null,
    items: [],
    snippetIndex: 0,
    playing: false,
    buffering: false,
    error: null,
    mime: undefined,
    volume: readVolume(ports.storage.get(KEYS.volume)),
    shuffle: ports.storage.get(KEYS.shuffle) === '1',
    repeatMode: readRepeat(ports.storage.get(KEYS.repeat)),
  });
  const progress = createStore<PlayerProgress>({ currentTime: 0, duration: 0 });
  const rec = initialRecords();
  // Publishes a new state only if some field differs by Object.is. Arrays compare by reference, so
  // a freshly built queue counts as a change even with the same tracks in it.
  const patch = (change: Partial<PlayerState>) => {
    const current = state.get();
    let changed = false;
    for (const key in change) {
      if (!Object.is(current[key as keyof PlayerState], change[key as keyof PlayerState])) changed = true;
    }
    if (changed) state.set({ ...current, ...change });
  };
  const view = createShownView({ state, progress }, ports);
  const inner: Inner = { ports, state, progress, rec, patch, view };
  // The loader is created before the session and gets callbacks instead of the session itself;
  // both reach function declarations further down, which are hoisted.
  const loader = createLoader(inner, { next: () => next(), ended: () => onEnded() });
  const { loadTrack, loadItem, flushListenTime, stopElement, setElementTime } = loader;
  // Asks the port again on each call, so a rule sees the library as it is now and not as it was
  // when the engine was created.
  const lib = () => ports.library();
  const escucha = () => ports.escucha();
  // A truthy answer means the controlled device took the command; callers then return without
  // touching local playback.
  const remote = (orden: Parameters<ReturnType<PlayerPorts['devices']>['sendToRemote']>[0]) =>
    ports.devices().sendToRemote(orden);

  media.volume = state.get().volume;
  // Writes the parsed settings back, so an unrecognised stored repeat mode is replaced in storage
  // by 'off'.
  ports.storage.set(KEYS.shuffle, state.get().shuffle ? '1' : '0');
  ports.storage.set(KEYS.repeat, state.get().repeatMode);

  function similarTracks(seed: Track, n: number): Track[] {
    const l = lib();
    return pickSimilar(seed, n, {
      candidates: l.library,
      hasAudio: l.hasAudio,
      history: l.store.history ?? [],
      random: ports.random,
    });
  }

  function pushHistory(track: Track | undefined): void {
    if (!track) return;
    // Keeps the newest HISTORY_LIMIT - 1 entries and appends the track, so the oldest falls out
    // once the list is full.
    const history = state.get().history;
    patch({ history: [...history.slice(-(HISTORY_LIMIT - 1)), track] });
  }

  function openTrackVideo(track: Track): void {
    const video = track.videos?.[0];
    if (!video) {
      ports.toast(NO_AUDIO, { kind: 'err' });
      return;
    }
    // Audio stops before the video opens, so the two don't sound together.
    media.pause();
    ports.openVideo({ videoId: video.id, title: displayTitle(track), start: finite(video.start) });
  }

  /** Empties the player after its queue ran out or was dropped. */
  function endQueue(): void {
    // Listening time is flushed while `rec.loaded` still names the track. The raised `loadSeq`
    // marks loads begun earlier as out of date. History, context and `from` stay as they are.
    flushListenTime();
    loader.cancelSkip();
    rec.loadSeq += 1;
    stopElement();
    rec.loaded = null;
    patch({ queue: [], items: [], snippetIndex: 0, error: null });
    progress.set({ currentTime: 0, duration: 0 });
  }

  const session = createSession(inner, {
    loader,
    pushHistory,
    similarTracks,
    endQueue,
  });

  function playTrack(
    track: Track,
    list?: readonly Track[],
    from?: string | null,
    at?: number,
    live?: boolean,
  ): void {
    if (!track) return;
    const start = finite(at);
    if (rec.binding) {
      // In a session the track is sent with what follows it: B from [A, B, C] gives [B, C]. If the
      // list doesn't contain the track, it goes alone.
      const after = list ? list.slice(list.findIndex((t) => t.id === track.id) + 1) : [];
      session.playInSession([track, ...(list?.some((t) => t.id === track.id) ? after : [])], start);
      return;
    }
    const l = lib();
    // Checked before the command goes to another device, so a track without audio opens its video
    // here.
    if (!l.hasAudio(track)) {
      openTrackVideo(track);
      return;
    }
    if (
      remote({
        t: 'playTrack',
        id: track.id,
        ...(list ? { list: ids(list) } : {}),
        from: from ?? null,
        at: start,
      })
    )
      return;
    const { queue } = state.get();
    // Restarting the current track adds nothing to history; otherwise prev would lead back to the
    // same track.
    if (queue[0] && queue[0].id !== track.id) pushHistory(queue[0]);
    if (list && list.length > 0) {
      // The chosen track is kept by id and the others need audio. With [A, B, C, D], B lacking
      // audio and C chosen, the context is [A, C, D] and the queue [C, D].
      const playable = list.filter((t) => t.id === track.id || l.hasAudio(t));
      const i = playable.findIndex((t) => t.id === track.id);
      patch({ queue: i >= 0 ? playable.slice(i) : [track], context: playable, from: from ?? null });
    } else {
      patch({ queue: [track], context: [], from: from ?? null });
    }
    // `live` matters only together with a start position above zero; a start at zero takes the
    // plain load.
    if (start > 0) loadTrack(track, { at: start, record: true, ...(live ? { vivo: ports.now() } : {}) });
    else loadTrack(track);
  }

  function playList(
    tracks: readonly Track[],
    options: { shuffle?: boolean; from?: string | null } = {},
  ): void {
    if (rec.binding) {
      session.playInSession(tracks, 0);
      return;
    }
    const l = lib();
    const playable = tracks.filter((t) => l.hasAudio(t));
    // With no audio in the whole list, the first track that has a video is opened instead; the
    // error toast is left for lists with neither.
    if (playable.length === 0) {
      const withVideo = tracks.find((t) => (t.videos?.length ?? 0) > 0);
      if (withVideo) openTrackVideo(withVideo);
      else ports.toast(NOTHING_PLAYABLE, { kind: 'err' });
      return;
    }
    // Undefined means the caller made no choice: the controlled device is told so, and local
    // playback uses the current shuffle setting.
    const given = typeof options.shuffle === 'boolean' ? options.shuffle : undefined;
    if (remote({ t: 'playList', ids: ids(playable), shuffle: given, from: options.from ?? null })) return;
    pushHistory(state.get().queue[0]);
    const mix = given ?? state.get().shuffle;
    const order = mix ? shuffled(playable, ports.random) : playable;
    // Only an explicit choice changes the stored shuffle setting. The context below keeps the
    // unshuffled order, whatever order the queue gets.
    if (given !== undefined) setShuffle(given);
    patch({ queue: order, context: playable, from: options.from ?? null });
    loadTrack(order[0]!);
  }

  function startRadio(track: Track): void {
    if (!track) return;
    if (rec.binding) {
      session.playInSession([track, ...similarTracks(track, 25)], 0);
      return;
    }
    if (remote({ t: 'startRadio', id: track.id })) return;
    const similar = similarTracks(track, 25);
    const { queue } = state.get();
    // If the track is already current it keeps sounding without a reload, and just the rest of the
    // queue is replaced by similar tracks.
    if (queue[0]?.id === track.id) {
      patch({ queue: [queue[0], ...similar] });
    } else {
      if (!lib().hasAudio(track)) return;
      pushHistory(queue[0]);
      patch({ queue: [track, ...similar] });
      loadTrack(track);
    }
    patch({ context: [], from: `radio:${track.id}` });
    ports.toast(radioToast(track.title ?? '', similar.length), { kind: 'info' });
  }

  // `ended` separates a track that ran out from a skip: repeat-one applies to the former, while a
  // skip moves on. In a session the successor isn't chosen here; the order is just passed on.
  function advance(ended: boolean): void {
    if (rec.binding) {
      if (ended) escucha().ordenar('fin', { uid: rec.binding.uid });
      else escucha().ordenar('next');
      return;
    }
    const { queue, shuffle, repeatMode, context } = state.get();
    if (queue.length === 0) return;
    if (ended && repeatMode === 'one') {
      progress.set((p) => ({ ...p, currentTime: 0 }));
      // Cleared so that the repetition can count as a play of its own; `lastTime` goes back with
      // the element's position.
      rec.played = false;
      rec.lastTime = 0;
      setElementTime(0);
      media.play().catch(() => {});
      return;
    }
    const current = queue[0]!;
    let rest = queue.slice(1);
    if (shuffle && rest.length > 1) {
      // Shuffle draws the next track at the moment of advancing. With [B, C, D] and a random value
      // of 0.7 the index is 2, giving [D, B, C]. Math.min keeps the index in range should the
      // source return 1.
      const j = Math.min(rest.length - 1, Math.floor(ports.random() * rest.length));
      rest = [rest[j]!, ...rest.filter((_, i) => i !== j)];
    }
    let from = state.get().from;
    if (rest.length === 0) {
      // Repeat-all refills from the context, so it has no effect for a radio or a single track,
      // whose context is empty; autoplay is tried then.
      if (repeatMode === 'all' && context.length > 0) {
        rest = shuffle ? shuffled(context, ports.random) : [...context];
      } else if (lib().store.settings?.autoplay !== false) {
        rest = similarTracks(current, 15);
        if (rest.length > 0) {
          from = 'autoplay';
          ports.toast(AUTOPLAY_TOAST, { kind: 'info' });
        }
      }
    }
    const hasAudio = lib().hasAudio;
    // Drops tracks without audio from the front only; later ones stay queued until their turn
    // comes.
    while (rest.length > 0 && !hasAudio(rest[0]!)) rest = rest.slice(1);
    pushHistory(current);
    if (rest.length > 0) {
      patch({ queue: rest, from });
      loadTrack(rest[0]!);
    } else {
      patch({ from });
      endQueue();
    }
  }

  function onEnded(): void {
    const binding = rec.binding;
    if (binding) {
      // A session entry reports its end once: a second ended event for the same uid is ignored, as
      // is one arriving while the session is paused. `seek` clears the mark, so an entry can end
      // again after a jump.
      if (binding.estado.playing && rec.lastEndedUid !== binding.uid) {
        rec.lastEndedUid = binding.uid;
        advance(true);
      }
      return;
    }
    advance(true);
  }

  function next(): void {
    if (rec.binding) {
      escucha().ordenar('next');
      return;
    }
    if (remote({ t: 'next' })) return;
    advance(false);
  }

  function prev(): void {
    if (rec.binding) {
      escucha().ordenar('prev');
      return;
    }
    if (remote({ t: 'prev' })) return;
    const { history, queue } = state.get();
    // Past three seconds the current track restarts; at 3 seconds or less the previous one
    // returns, unless history is empty.
    if (media.currentTime > RESTART_AFTER_S || history.length === 0) {
      setElementTime(0);
      rec.lastTime = 0;
      progress.set((p) => ({ ...p, currentTime: 0 }));
      return;
    }
    const back = history[history.length - 1]!;
    // The current track stays queued behind the restored one: history [A, B] with queue [C, D]
    // becomes [A] and [B, C, D].
    patch({ history: history.slice(0, -1), queue: [back, ...queue] });
    loadTrack(back);
  }

  function playElement(onRefuse: (e: unknown) => void): void {
    media.play().catch((e: unknown) => {
      // Browsers reject play() with AbortError when a pause or a new load interrupts it, which is
      // no refusal to play.
      if ((e as { name?: string } | null)?.name !== 'AbortError') onRefuse(e);
    });
  }

  function togglePlay(): void {
    const binding = rec.binding;
    if (binding) {
      const want = !binding.estado.playing;
      if (escucha().ordenar(want ? 'play' : 'pause')) {
        // The wanted state is recorded at once, so another toggle before the session answers
        // reverses this one instead of repeating it.
        rec.binding = { ...binding, estado: { ...binding.estado, playing: want } };
        if (!binding.silencio) {
          if (want) media.play().catch(() => {});
          else media.pause();
        }
      }
      return;
    }
    if (remote({ t: 'togglePlay' })) return;
    if (!state.get().queue[0]) return;
    if (media.paused) {
      // A queue can exist with no source on the element; the current item is then loaded rather
      // than played.
      if (media.getAttribute('src')) playElement(() => patch({ error: TOGGLE_REFUSED }));
      else loadItem(state.get().snippetIndex);
    } else media.pause();
  }

  function pause(): void {
    if (rec.binding) {
      if (escucha().ordenar('pause')) media.pause();
      return;
    }
    if (remote({ t: 'pause' })) return;
    media.pause();
  }

  function seek(seconds: number): void {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    const s = Math.max(0, seconds);
    const binding = rec.binding;
    if (binding) {
      if (escucha().ordenar('seek', { pos: s })) {
        rec.lastEndedUid = '';
        // Notes when the local jump was made. With `silencio` set the element is left alone and
        // just the binding changes.
        rec.binding = { ...binding, saltoAt: ports.now() };
        if (!binding.silencio) setElementTime(s);
      }
      return;
    }
    if (remote({ t: 'seek', s })) return;
    setElementTime(s);
  }

  function seekBy(delta: number): void {
    if (typeof delta !== 'number' || !Number.isFinite(delta)) return;
    const binding = rec.binding;
    if (binding) {
      // Counts from the session's position, not the element's. Going through `seek` also stops the
      // result at zero.
      seek(escucha().posicion(binding.estado) + delta);
      return;
    }
    // Sends the step rather than a target, because the position on this device says nothing about
    // the other one.
    if (remote({ t: 'seekBy', d: delta })) return;
    setElementTime(media.currentTime + delta);
  }

  function setVolume(volume: number): void {
    const v = clamp01(volume);
    // When another device takes the change, this device's own volume and its stored value stay
    // untouched.
    if (remote({ t: 'volume', v })) return;
    patch({ volume: v });
    media.volume = v;
    ports.storage.set(KEYS.volume, String(v));
  }

  /** The volume the user sees: the controlled device's while there is one. */
  const currentVolume = () => ports.devices().remoteVolume() ?? state.get().volume;

  const changeVolume = (step: number) => setVolume(currentVolume() + finite(step));

  function toggleMute(): void {
    const current = currentVolume();
    if (current > 0) {
      // Muting at 0.6 remembers 0.6 and the next call restores it. If nothing was remembered, 0.9
      // is used.
      rec.volumeBeforeMute = current;
      setVolume(0);
    } else setVolume(rec.volumeBeforeMute > 0 ? rec.volumeBeforeMute : 0.9);
  }

  function setShuffle(on: boolean): void {
    // Changes the flag and leaves the queue in its order; `advance` applies it when it picks the
    // next track.
    patch({ shuffle: on });
    ports.storage.set(KEYS.shuffle, on ? '1' : '0');
  }

  function toggleShuffle(): void {
    if (rec.binding) return;
    if (remote({ t: 'shuffle' })) return;
    setShuffle(!state.get().shuffle);
  }

  function cycleRepeat(): void {
    if (rec.binding) return;
    if (remote({ t: 'repeat' })) return;
    const mode = REPEAT_NEXT[state.get().repeatMode];
    patch({ repeatMode: mode });
    ports.storage.set(KEYS.repeat, mode);
  }

  function enqueue(tracks: TrackOrTracks, pos: 'end' | 'next'): void {
    const list = asList(tracks).filter(Boolean);
    if (rec.binding) {
      // For 'next' the current entry's uid is passed along as the reference point; for 'end' it is
      // left undefined.
      session.addToSession(list, pos === 'next' ? rec.binding.uid : undefined);
      return;
    }
    const playable = list.filter((t) => lib().hasAudio(t));
    if (playable.length === 0) return;
    if (remote({ t: 'enqueue', ids: ids(playable), pos })) {
      ports.pulse('queue');
      return;
    }
    const { queue } = state.get();
    // Adding to an empty queue also starts playback, whichever position was asked for.
    if (queue.length === 0) {
      patch({ queue: playable, context: [], from: null });
      loadTrack(playable[0]!);
    } else if (pos === 'end') {
      patch({ queue: [...queue, ...playable] });
    } else {
      // The current track keeps the front: adding [X, Y] to [A, B] gives [A, X, Y, B].
      patch({ queue: [queue[0]!, ...playable, ...queue.slice(1)] });
    }
    ports.pulse('queue');
  }

  function removeFromQueue(index: number): void {
    if (remote({ t: 'remove', idx: index })) return;
    if (rec.binding) return;
    const { queue } = state.get();
    if (!isIndex(index) || index < 0 || index >= queue.length) return;
    const rest = queue.filter((_, i) => i !== index);
    // Removing a waiting track leaves playback alone. Removing index 0 loads the following track,
    // without adding the removed one to history.
    if (index > 0) {
      patch({ queue: rest });
      return;
    }
    if (rest.length === 0) {
      endQueue();
      return;
    }
    patch({ queue: rest });
    loadTrack(rest[0]!);
  }

  function playFromQueue(index: number): void {
    if (remote({ t: 'playFromQueue', idx: index })) return;
    if (rec.binding) {
      session.goToEntry(index);
      return;
    }
    const { queue } = state.get();
    // Index 0 is already the current track, so it is ignored.
    if (!isIndex(index) || index <= 0 || index >= queue.length) return;
    pushHistory(queue[0]);
    // Tracks jumped over are dropped and don't enter history: index 2 of [A, B, C, D] records A
    // and leaves [C, D].
    const rest = queue.slice(index);
    patch({ queue: rest });
    loadTrack(rest[0]!);
  }

  function moveInQueue(from: number, to: number): void {
    if (rec.binding) {
      session.moveEntry(from, to);
      return;
    }
    if (remote({ t: 'move', from, to })) return;
    const { queue } = state.get();
    const n = queue.length;
    // Index 0 can be neither source nor target, since the front entry is the one playing.
    if (!isIndex(from) || !isIndex(to) || from <= 0 || to <= 0 || from >= n || to >= n || from === to) return;
    const list = [...queue];
    const [moved] = list.splice(from, 1);
    // `to` is the final position, applied after the removal: moving 1 to 3 in [A, B, C, D] gives
    // [A, C, D, B].
    list.splice(to, 0, moved!);
    patch({ queue: list });
  }

  function clearQueueAfter(): void {
    if (rec.binding) {
      session.clearAfter();
      return;
    }
    if (remote({ t: 'clearAfter' })) return;
    const { queue } = state.get();
    if (queue.length > 1) patch({ queue: [queue[0]!] });
  }

  function playSnippet(index: number): void {
    if (rec.binding) return;
    if (remote({ t: 'snippet', idx: index })) return;
    if (!state.get().queue[0]) return;
    // Cleared before loading, so the chosen item can count as a new play.
    rec.played = false;
    loadItem(index);
  }

  // The wrapped versions are for callers outside. Inside the engine the functions call each other
  // unwrapped, as `playList` does with `setShuffle`.
  const actions = batchAll(view, {
    playTrack,
    playList,
    playFromQueue,
    startRadio,
    togglePlay,
    addToQueue: (tracks: TrackOrTracks) => enqueue(tracks, 'end'),
    addNextInQueue: (tracks: TrackOrTracks) => enqueue(tracks, 'next'),
    seek,
  });

  const operations = {
    ...actions,
    ...batchAll(view, {
      playSnippet,
      pause,
      next,
      prev,
      seekBy,
      setVolume,
      changeVolume,
      toggleMute,
      toggleShuffle,
      cycleRepeat,
      removeFromQueue,
      moveInQueue,
      clearQueueAfter,
    }),
  } satisfies Partial<PlayerValue>;

  /** The current item's remote stream address (for the phone's background player), or null. */
  async function remoteAddress(): Promise<string | null> {
    const { items, snippetIndex } = state.get();
    const item = items[snippetIndex];
    if (!item) return null;
    // `streamUrl` is an optional port; an address it already knows spares the call to `resolve`.
    const known = ports.streamUrl?.(item.source);
    if (known) return known;
    try {
      // An empty address becomes null, as does a failed resolve, so callers have one case to
      // handle.
      return (await ports.resolve(item.source)).src || null;
    } catch {
      return null;
    }
  }

  /** Listens to the element; the answered function stops everything the engine runs. */
  function start(): () => void {
    // Teardown detaches the listeners before pausing and unloading, so events caused by the
    // shutdown don't reach the engine. Listening time is flushed first, while the track is still
    // loaded.
    const detach = loader.attach();
    return () => {
      loader.cancelSkip();
      flushListenTime();
      rec.loadSeq += 1;
      detach();
      media.pause();
      // Removing the attribute alone doesn't unload the media; load() makes the element let go of
      // it.
      media.removeAttribute('src');
      media.load();
      // An object URL keeps its data in memory until revoked, so this waits until the element has
      // dropped its source.
      if (rec.decodedUrl) ports.objectUrl.revoke(rec.decodedUrl);
      rec.decodedUrl = null;
      session.dispose();
    };
  }

  return {
    state,
    progress,
    /** What the interface draws: `state` and `progress`, held while an element starts to sound. */
    shown: { state: view.state, progress: view.progress },
    actions,
    operations,
    /** The track whose items are loaded. */
    loadedTrack: () => rec.loaded,
    loadTrack: view.batch(loadTrack),
    stopElement: view.batch(stopElement),
    /** Drops a pending skip to the next track (another device took over). */
    cancelSkip: loader.cancelSkip,
    /** The current play was already counted (a hand-off carries it). */
    played: () => rec.played,
    /** The name the listen-along side uses. */
    stopPlayback: stopElement,
    flushListenTime,
    claimActive: () => ports.devices().claimActive(),
    /** The name the listen-along side uses. */
    publishDeviceStateNow: () => ports.devices().claimActive(),
    similarTracks,
    publishedOnly: session.publishedOnly,
    adapter: session.adapter,
    /** Runs the session's once-a-second drift check and the pause on a lost connection. */
    sessionTick: session.tick,
    remoteAddress,
    /** The page became visible again (phone): show the element's time. */
    showElementTime: loader.showElementTime,
    start,
  };
}
