/*
 * Connects the player to a shared session in both directions. While rec.binding is set, commands
 * become orders to the session service and the local queue waits for the next state to come in
 * through aplicar. That method rebuilds the queue from the state and loads, seeks, plays or pauses
 * the element to match, while tick corrects drift in between. The first state saves the player's
 * own queue in rec.copy; salir empties the player, and restaurar can put the copy back only after
 * that.
 */
import { displayTitle, type Track } from '../../core';
import type { EscuchaBinding, Inner, PlayerSnapshot } from './inner';
import { PLAY_REFUSED, silentHere, type Loader } from './loading';
import type { EscuchaAdapter, EscuchaState } from './ports';

/**
 * The text of SESSION_FULL spells this number out, so the two must change together.
 */
export const SESSION_MAX = 500;
export const ONLY_PUBLISHED = 'En la sesión solo puedes poner canciones del catálogo publicado';
export const SESSION_FULL = 'La cola admite hasta 500 canciones.';
export const UNAVAILABLE_TITLE = 'Canción no disponible';

/** What a session entry shows when its track is not in this library. */
export const placeholderTrack = (id: string): Track => ({
  id,
  title: UNAVAILABLE_TITLE,
  era: '',
  tags: [],
  sources: [],
});

interface SessionDeps {
  loader: Loader;
  pushHistory(track: Track | undefined): void;
  similarTracks(seed: Track, n: number): Track[];
  endQueue(): void;
}

/** The player's side of listen-along sessions: commands out, session states in. */
export function createSession(inner: Inner, deps: SessionDeps) {
  const { ports, rec, state, patch } = inner;
  const media = ports.media;
  const { loader } = deps;
  const escucha = () => ports.escucha();

  // Being in trackMap is not enough: a track passes only if its id is in one of these three lists.
  // Order and duplicates are kept.
  function publishedOnly(tracks: readonly Track[]): Track[] {
    const l = ports.library();
    const known = new Set<string>();
    for (const t of l.catalog?.tracks ?? []) known.add(t.id);
    for (const t of l.overlay?.customSongs ?? []) known.add(t.id);
    for (const t of l.extras?.released ?? []) known.add(t.id);
    return tracks.filter((t) => known.has(t.id));
  }

  function addToSession(tracks: readonly Track[], after?: string): boolean {
    const estado = rec.binding?.estado;
    if (!estado) return false;
    // With 498 entries the room is 2, so of 5 published tracks the first 2 are sent.
    const room = Math.max(0, SESSION_MAX - estado.cola.length);
    const published = publishedOnly(tracks);
    const list = published.slice(0, room);
    if (list.length === 0) {
      // A full queue is told as full, not as a choice of songs.
      ports.toast(published.length > 0 ? SESSION_FULL : ONLY_PUBLISHED, { kind: 'info' });
      return false;
    }
    return escucha().ordenar('add', { trackIds: list.map((t) => t.id), ...(after ? { tras: after } : {}) });
  }

  function playInSession(tracks: readonly Track[], at = 0, play = true): void {
    const estado = rec.binding?.estado;
    if (!estado) return;
    const published = publishedOnly(tracks);
    if (published.length === 0) {
      ports.toast(ONLY_PUBLISHED, { kind: 'info' });
      return;
    }
    // The uids from before the add let aplicar tell the new entry from an older one with the same
    // track.
    const antes = new Set(estado.cola.map((e) => e.uid));
    if (addToSession(published)) rec.jump = { antes, id: published[0]!.id, at, play };
  }

  // Offsets count from the current entry: with actual 2, offset 0 is cola[2] and 1 is cola[3].
  // Past either end the answer is undefined.
  const entryAt = (offset: number) => {
    const estado = rec.binding?.estado;
    if (!estado || !Number.isInteger(offset)) return undefined;
    return estado.cola[estado.actual + offset];
  };

  function goToEntry(offset: number): void {
    const entry = entryAt(offset);
    if (entry) escucha().ordenar('ir', { uid: entry.uid });
  }

  function moveEntry(from: number, to: number): void {
    const estado = rec.binding?.estado;
    // Written as a negation so that NaN is refused too. Offset 0 is the current entry, which can
    // neither move nor be displaced.
    if (!estado || !(from > 0) || !(to > 0)) return;
    const moved = entryAt(from);
    // The order wants a place in the whole cola: with actual 2, moving to offset 3 sends 5.
    if (moved && entryAt(to)) escucha().ordenar('mover', { uid: moved.uid, a: estado.actual + to });
  }

  function clearAfter(): void {
    const entry = entryAt(0);
    if (entry) escucha().ordenar('vaciar', { uid: entry.uid });
  }

  function snapshot(): PlayerSnapshot {
    const s = state.get();
    return {
      queue: s.queue,
      history: s.history,
      context: s.context,
      from: s.from,
      shuffle: s.shuffle,
      repeat: s.repeatMode,
      snippet: s.snippetIndex,
      pos: media.currentTime,
      playing: !media.paused,
      played: rec.played,
    };
  }

  function aplicar(estado: EscuchaState): void {
    const esc = escucha();
    const before = rec.binding;
    const entering = !before;
    if (entering) {
      // Taken before stopElement, which pauses and empties the element and would lose the position
      // and the playing mark.
      rec.copy = snapshot();
      loader.flushListenTime();
      loader.cancelSkip();
      // Voids a resolve or play still pending for the player's own track.
      rec.loadSeq += 1;
      loader.stopElement();
    }
    const actual = Number.isInteger(estado.actual) ? estado.actual : -1;
    const entry = actual >= 0 ? estado.cola[actual] : undefined;
    const uid = entry?.uid ?? '';
    const changed = !before || before.uid !== uid;
    const pos = esc.posicion(estado);
    // Both states are read at the same moment, so their positions can be compared directly: 40
    // against 40.3 is no jump, 40 against 52 is one.
    const jumped = changed || Math.abs(pos - esc.posicion(before?.estado ?? null)) > 0.75;
    const d = media.duration;
    // Another entry clears the mark, and so does a jump landing more than 0.5 s before the end:
    // with a duration of 200, 180 clears it and 199.8 does not.
    if (changed || (jumped && (!Number.isFinite(d) || pos < d - 0.5))) rec.lastEndedUid = '';
    const binding: EscuchaBinding = {
      estado,
      uid,
      silencio: changed ? false : before!.silencio,
      saltoAt: jumped ? ports.now() : before!.saltoAt,
    };
    // Stored before any load below, because the loader reads rec.binding when play() settles or an
    // item fails.
    rec.binding = binding;
    const l = ports.library();
    const trackOf = (id: string) => l.trackMap.get(id) ?? placeholderTrack(id);
    // Entries before the current one are left out, so queue[0] is the current entry.
    const queue = actual >= 0 ? estado.cola.slice(actual).map((e) => trackOf(e.trackId)) : [];
    patch({ queue, context: [], from: `escucha:${estado.id}` });

    if (changed) {
      // Needed for entries that load nothing; without it a late answer for the former entry could
      // still start the element.
      rec.loadSeq += 1;
      if (!entry) {
        loader.flushListenTime();
        loader.stopElement();
        rec.loaded = null;
        patch({ items: [] });
      } else {
        const track = l.trackMap.get(entry.trackId);
        if (!track || !l.hasAudio(track)) {
          loader.flushListenTime();
          loader.stopElement();
          rec.loaded = track ?? placeholderTrack(entry.trackId);
          patch({ items: [] });
          // Later states with the same uid then skip the element, and the toast is not repeated.
          rec.binding = { ...binding, silencio: true };
          ports.toast(silentHere(displayTitle(rec.loaded)), { kind: 'info' });
        } else {
          // vivo goes along only while the session plays, since a paused position does not move on
          // while the track loads.
          loader.loadTrack(track, {
            at: pos,
            play: estado.playing,
            record: true,
            ...(estado.playing ? { vivo: ports.now() } : {}),
          });
        }
      }
    } else if (!binding.silencio && entry) {
      // A paused session is matched more closely: a gap of 0.4 s moves the element when paused but
      // not during play.
      if (jumped || (!estado.playing && Math.abs(media.currentTime - pos) > 0.25)) {
        loader.setElementTime(pos);
        // Read back after the seek, so the leap is not taken for listening time.
        rec.lastTime = media.currentTime;
      }
      if (estado.playing && media.paused && media.getAttribute('src')) {
        media.play().catch((e: unknown) => {
          if ((e as { name?: string } | null)?.name !== 'AbortError') loader.failItem(PLAY_REFUSED);
        });
      } else if (!estado.playing) media.pause();
    }

    const jump = rec.jump;
    if (jump) {
      const me = ports.userId();
      const added = estado.cola.find((e) => !jump.antes.has(e.uid) && e.trackId === jump.id && e.por === me);
      if (added) {
        // Cleared once the entry is found, so the next state does not send the same orders again.
        rec.jump = null;
        esc.ordenar('ir', { uid: added.uid });
        if (jump.at !== 0) esc.ordenar('seek', { pos: jump.at });
        esc.ordenar(jump.play ? 'play' : 'pause');
      }
    }

    if (entering) {
      ports.devices().claimActive();
      const copy = rec.copy;
      // Entering one's own empty session offers it the queue that was playing.
      if (estado.host === ports.userId() && estado.cola.length === 0 && copy && copy.queue.length > 0) {
        const published = publishedOnly(copy.queue);
        // The position belongs to the first song. If that one is unpublished, the next published
        // song starts at 0.
        const at = published[0] && published[0] === copy.queue[0] ? copy.pos : 0;
        playInSession(copy.queue, at, copy.playing);
      }
    }
  }

  // rec.copy is left in place for restaurar. Listening time is flushed while rec.loaded still
  // names the track.
  function salir(): void {
    if (!rec.binding) return;
    loader.flushListenTime();
    rec.binding = null;
    rec.jump = null;
    rec.loadSeq += 1;
    loader.stopElement();
    rec.loaded = null;
    patch({ queue: [], history: [], context: [], from: null, items: [], error: null });
  }

  function restaurar(): void {
    const copy = rec.copy;
    if (rec.binding || !copy) return;
    // The copy serves once; a second call finds none and returns.
    rec.copy = null;
    patch({
      queue: copy.queue,
      history: copy.history,
      context: copy.context,
      from: copy.from,
      shuffle: copy.shuffle,
      repeatMode: copy.repeat,
    });
    // No record option is passed, so coming back does not write the track to the library's history
    // again.
    const first = copy.queue[0];
    if (first)
      loader.loadTrack(first, {
        snippet: copy.snippet,
        at: copy.pos,
        play: copy.playing,
        played: copy.played,
      });
    else loader.stopElement();
  }

  const adapter: EscuchaAdapter = {
    aplicar,
    salir,
    restaurar,
    hayCopia: () => !!rec.copy && rec.copy.queue.length > 0,
  };

  /** Once a second while a session state exists: keep the element on the session's clock. */
  function tick(): void {
    const esc = escucha();
    const binding = rec.binding;
    if (!esc.estado || !binding) return;
    if (!esc.conectado) {
      media.pause();
      return;
    }
    if (binding.silencio || !binding.estado.playing || media.paused || !media.getAttribute('src')) return;
    // For 2 s after a jump the element is left to settle before drift is measured.
    if (ports.now() - binding.saltoAt <= 2000) return;
    const target = esc.posicion(binding.estado);
    const d = media.duration;
    if (Math.abs(media.currentTime - target) > 0.75 && (!Number.isFinite(d) || target < d)) {
      loader.setElementTime(target);
      rec.lastTime = media.currentTime;
    }
  }

  return {
    publishedOnly,
    addToSession,
    playInSession,
    goToEntry,
    moveEntry,
    clearAfter,
    adapter,
    tick,
    // Only forgets the session: the element, the queue and the saved copy stay as they are.
    dispose: () => {
      rec.binding = null;
      rec.jump = null;
    },
  };
}
